// An in-memory stand-in for the phone's file-system module, for tests of the native storage.
// Moving over an existing file deletes the target first and then renames, as both platforms
// do; `crashAt` makes one step fail part-way, as a killed app would leave it.

export type Step = 'write' | 'move' | 'move-after-delete';

export const disk = new Map<string, string>();
const folders = new Set<string>(['file:///documents']);
let crash: { step: Step; path: RegExp } | undefined;

/** The next `step` on a path matching `path` fails part-way (once). */
export function crashAt(step: Step, path: RegExp): void {
  crash = { step, path };
}

export function resetDisk(): void {
  disk.clear();
  folders.clear();
  folders.add('file:///documents');
  crash = undefined;
}

function crashes(step: Step, path: string): boolean {
  if (!crash || crash.step !== step || !crash.path.test(path)) return false;
  crash = undefined;
  return true;
}

type Part = string | { uri: string };
const join = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.has(this.uri);
  }
  async text() {
    const text = disk.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }
  write(text: string) {
    if (!folders.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    if (crashes('write', this.uri)) {
      disk.set(this.uri, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('crashed while writing');
    }
    disk.set(this.uri, text);
  }
  async move(destination: File, options: { overwrite?: boolean } = {}) {
    const text = disk.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    if (crashes('move', destination.uri)) throw new Error('crashed before moving');
    if (disk.has(destination.uri)) {
      if (!options.overwrite) throw new Error(`${destination.uri} exists`);
      disk.delete(destination.uri);
      if (crashes('move-after-delete', destination.uri)) throw new Error('crashed while moving');
    }
    disk.set(destination.uri, text);
    disk.delete(this.uri);
    this.uri = destination.uri;
  }
  delete() {
    if (!disk.delete(this.uri)) throw new Error(`No file ${this.uri}`);
  }
}

export const Paths = { document: new Directory('file:///documents') };
