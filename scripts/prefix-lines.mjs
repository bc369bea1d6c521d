// Copies a child's output line by line, each line led by the child's name, so two services can share a console.
import { createInterface } from 'node:readline';

const labelWidth = 8;

/** Writes every line of `input` to `output` as "<name> | <line>", leaving out the lines `hide` matches. */
export function prefixLines(input, output, name, hide) {
  const label = `${name.padEnd(labelWidth)}|`;
  createInterface({ input, crlfDelay: Infinity }).on('line', (line) => {
    if (hide?.test(line)) return;
    output.write(`${label} ${line}\n`);
  });
}
