/** Puts the compile hint at the head of the start code of the build in the folder given (default `www`). */
import { hintStartCode } from './start-code-hint';

const dir = process.argv[2] ?? 'www';
const changed = hintStartCode(dir);
console.log(`Compile hint: ${changed.length ? changed.join(', ') : 'already in place'} (${dir})`);
