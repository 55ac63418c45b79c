// Binds a view-model class to its surroundings, so the start-up can build it from the page's data alone.

/**
 * A subclass of `Base` whose constructor takes only the first argument and passes the bound
 * rest after it; instances stay `instanceof Base`.
 *
 * @example new (bindClass(Greeter, 'Hello'))('Wang').text // => 'Hello Wang', for Greeter(name, greeting)
 */
export function bindClass<D, R extends unknown[], VM extends object>(
  Base: new (data: D, ...rest: R) => VM,
  ...rest: R
): new (data: D) => VM {
  const Open = Base as unknown as new (data: D, ...rest: R) => object;
  return class extends Open {
    constructor(data: D) {
      super(data, ...rest);
    }
  } as unknown as new (data: D) => VM;
}
