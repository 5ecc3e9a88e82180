// Parts of the signed-in screens that come in a script of their own, loaded when one first opens:
// the document sheet and the chats, whose libraries (the animation engine, gestures, the bottom
// sheet, the chat view) nothing on the catalogue → course road needs. They share those libraries,
// so they travel in ONE script: as separate on-demand scripts, the bundler would hoist what they
// share into a common script that every start loads. The navigation, which may import every
// feature, names that script here; a feature asks for its part by name.
let source: (() => Promise<Record<string, unknown>>) | null = null;

export function setLatePartsSource(load: () => Promise<Record<string, unknown>>): void {
  source = load;
}

export async function loadLatePart<T>(name: string): Promise<T> {
  if (!source) throw new Error('the late parts have no source');
  const part = (await source())[name];
  if (part === undefined) throw new Error(`no late part named ${name}`);
  return part as T;
}
