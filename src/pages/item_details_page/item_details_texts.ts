/** A text with each "{name}" of `values` put in. */
export function fillIn(text: string, values: Record<string, string>): string {
  let filled = text;
  for (const [name, value] of Object.entries(values)) filled = filled.split(`{${name}}`).join(value);
  return filled;
}
