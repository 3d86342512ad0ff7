import type { ReactNode } from 'react';

/**
 * A text drawn with the first "{name}" of each of `values` put in, each value in a `<bdi>`:
 * an amount, a number or a time keeps its own direction inside a right-to-left sentence, and
 * the sentence's full stop stays at its end. The drawn text reads as the plain one (a `<bdi>`
 * adds no characters); plain strings such as names and alerts use `embedded`.
 */
export function NumbersInText({ text, values }: { text: string; values: Readonly<Record<string, string>> }) {
  let parts: ReactNode[] = [text];
  for (const [name, value] of Object.entries(values)) {
    const placeholder = `{${name}}`;
    const at = parts.findIndex((part) => typeof part === 'string' && part.includes(placeholder));
    if (at < 0) continue;
    const part = parts[at] as string;
    const cut = part.indexOf(placeholder);
    parts = [
      ...parts.slice(0, at),
      part.slice(0, cut),
      <bdi key={name}>{value}</bdi>,
      part.slice(cut + placeholder.length),
      ...parts.slice(at + 1),
    ];
  }
  return <>{parts}</>;
}
