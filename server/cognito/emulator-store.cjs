// Preloaded into the emulator. It keeps each user pool in a JSON file and writes the whole file
// again on every change, each write on its own: two sign-ups at once write over each other, and
// the file can end up holding the tail of one write after the other (not JSON any more, every
// account lost at the next start). This makes its file writes one at a time per file, each to
// a temporary file that then takes the file's place, so the file is always one whole write.
const fs = require('node:fs');
const path = require('node:path');

const emulatorDir = path.dirname(require.resolve('cognito-local/package.json'));
const LocalEngine = require(require.resolve('stormdb', { paths: [emulatorDir] })).localFileEngine;

/** The last write queued for each file: the next one starts when it is done. */
const queues = new Map();
let written = 0;

function writeWhole(file, text) {
  const temporary = `${file}.${process.pid}.${++written}.tmp`;
  return fs.promises
    .writeFile(temporary, text)
    .then(() => fs.promises.rename(temporary, file))
    .catch((error) => {
      fs.rmSync(temporary, { force: true });
      throw error;
    });
}

LocalEngine.prototype.write = function write(data) {
  // The content is taken now, so that the writes land in the order of the changes.
  const text = this.serialize(data);
  if (!this.async) {
    const temporary = `${this.path}.${process.pid}.${++written}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, this.path);
    return null;
  }
  const file = this.path;
  const previous = queues.get(file) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(() => writeWhole(file, text));
  queues.set(file, next);
  const forget = () => {
    if (queues.get(file) === next) queues.delete(file);
  };
  next.then(forget, forget);
  return next;
};
