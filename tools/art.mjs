// Draws every file of res/. Node cannot run TypeScript by itself here, so the generator is
// loaded through Vite's module runner, the same transform the rest of the project uses.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/generate.ts');
const files = module.writeArt(resolve('res'));
let total = 0;
for (const file of files) {
  total += file.bytes.length;
  console.log(`${file.name.padEnd(20)} ${String(file.bytes.length).padStart(7)} bytes`);
}
console.log(`${files.length} files, ${(total / 1024).toFixed(1)} KB`);
