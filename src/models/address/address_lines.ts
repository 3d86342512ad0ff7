/** The lines of an address that hold something, trimmed and joined: "Tower 1, Marina Walk", never "Tower 1, , ,". */
export function joinAddressLines(lines: readonly (string | null | undefined)[], separator = ', '): string {
  return lines
    .map((line) => (typeof line === 'string' ? line.trim() : ''))
    .filter((line) => line !== '' && line.toLowerCase() !== 'null')
    .join(separator);
}
