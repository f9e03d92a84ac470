// A process that locks the data folder named by its argument and holds it until it is stopped,
// for the tests of the lock: `node --import tsx server/testing/folder_lock_holder.ts FOLDER`.
import { lockFolder } from '../folder_lock';

const folder = process.argv[2];
if (folder === undefined) throw new Error('Name the data folder to lock');
const unlock = await lockFolder(folder);
console.log('locked');
process.once('SIGTERM', () => void unlock().then(() => process.exit(0)));
// The lock does not keep the process running.
setInterval(() => {}, 60_000);
