/*
 * Checks that bindClass turns a class with several constructor arguments into one built from the
 * data alone. Greeter joins its arguments into one text, so a wrong order or a lost bound value
 * shows up in the result.
 */
import { describe, expect, it } from 'vitest';
import { bindClass } from './bind-class.ts';

class Greeter {
  readonly text: string;
  constructor(name: string, greeting: string, mark = '') {
    this.text = `${greeting} ${name}${mark}`;
  }
  shout(): string {
    return this.text.toUpperCase();
  }
}

describe('bindClass', () => {
  it.each([
    { bound: ['Hello'] as [string], expected: 'Hello Wang' },
    { bound: ['Hi', '!'] as [string, string], expected: 'Hi Wang!' },
  ])('passes the data first and the bound $bound after it', ({ bound, expected }) => {
    const Bound = bindClass(Greeter, ...bound);
    const made = new Bound('Wang');
    expect(made.text).toBe(expected);
    expect(made).toBeInstanceOf(Greeter);
    expect(made.shout()).toBe(expected.toUpperCase());
  });
});
