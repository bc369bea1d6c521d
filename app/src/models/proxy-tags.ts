// The names under which servers stand in the tunnel document. A real catalogue has names such as
// "Tokyo #1" or "US, West" that the engine text cannot carry; such a server keeps its name on screen
// and goes into the document under a tag made from it.
import { canCarryInEngineText } from '../adapters/leaf/engine-grammar';

/** Every run of marks and blanks the engine would misread becomes one blank. */
const unsafeRun = /[\s,=#]+/g;
const fallbackTag = 'Server';

function baseTag(name: string): string {
  if (canCarryInEngineText(name)) return name;
  const cleaned = name.replace(unsafeRun, ' ').trim();
  return cleaned === '' ? fallbackTag : cleaned;
}

/**
 * One tag per name, in order: the name itself when the text can carry it, else the name with its unsafe
 * marks turned into blanks. A tag already taken (by `reserved` or an earlier name) gets " 2", " 3", …,
 * so the tags are unique in the document and the same for the same catalogue, assembly after assembly.
 */
export function engineTags(names: readonly string[], reserved: Iterable<string>): string[] {
  const taken = new Set(reserved);
  return names.map((name) => {
    const base = baseTag(name);
    let tag = base;
    for (let count = 2; taken.has(tag); count += 1) tag = `${base} ${count}`;
    taken.add(tag);
    return tag;
  });
}
