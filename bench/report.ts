// Prints a benchmark line straight to stdout, outside jest's console formatting.
export function report(line: string): void {
  process.stdout.write(`${line}\n`);
}
