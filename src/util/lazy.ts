// Parts of a classic script that run on first use: the part's module is in the script (no later
// fetch, nothing compiled from text), and the build evaluates it only when `load` is first called.
//
// A script marks such a part with `require('…')` inside the `load` it passes here; the bundler
// turns that into a call of the module's initialiser, made once, at that moment.

/**
 * A constructor standing for the one `load` gives: the first `new` loads it and builds with it;
 * from then on the stand-in's prototype inherits the loaded one's (instances pass `instanceof`
 * for both and have every method), and its statics are the loaded one's. A class that extends
 * the stand-in builds on the loaded constructor too.
 */
export function lazyConstructor<C extends abstract new (...args: never[]) => object>(load: () => C): C {
  let real: C | undefined;
  const resolve = (): C => {
    if (!real) {
      real = load();
      Object.setPrototypeOf(Standin.prototype, real.prototype);
      Object.setPrototypeOf(Standin, real);
    }
    return real;
  };
  function Standin(this: unknown, ...args: unknown[]): object {
    if (!new.target) throw new TypeError('Class constructor cannot be invoked without "new"');
    return Reflect.construct(resolve() as unknown as new (...a: unknown[]) => object, args, new.target);
  }
  return Standin as unknown as C;
}

type Holder = Record<string, unknown>;

/**
 * Makes each named member of each holder a door: the first read of any of them (or an
 * assignment to it) takes every door down and calls `load`, which puts the real members in place;
 * the read then gets the real one. Members a holder has already are left as they are.
 */
export function loadOnFirstRead(doors: ReadonlyArray<{ holder: object; names: readonly string[] }>, load: () => void): { loaded(): boolean } {
  let done = false;
  const open = (): void => {
    if (done) return;
    done = true;
    for (const { holder, names } of placed) for (const name of names) delete (holder as Holder)[name];
    load();
  };
  const placed: Array<{ holder: object; names: string[] }> = [];
  for (const { holder, names } of doors) {
    const free = names.filter((name) => !Object.prototype.hasOwnProperty.call(holder, name));
    placed.push({ holder, names: free });
    for (const name of free) {
      Object.defineProperty(holder, name, {
        configurable: true,
        enumerable: false,
        get() {
          open();
          return (holder as Holder)[name];
        },
        set(value: unknown) {
          open();
          (holder as Holder)[name] = value;
        },
      });
    }
  }
  return { loaded: () => done };
}
