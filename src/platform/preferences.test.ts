/*
 * Tests the typing of preferences over a Map of texts, then the same typing over the Capacitor
 * plugin, whose browser form writes to localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePreferences, preferencesInstance } from './preferences';

describe('typed preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the stored text %s as a bool', async (text, value) => {
    const { preferences } = fakePreferences({ k: text });
    await expect(preferences.getBool('k')).resolves.toBe(value);
  });

  // The empty text is refused by the digit pattern alone: Number('') is 0, which would pass as a
  // safe integer.
  it.each([
    ['getBool', 'yes'],
    ['getBool', '1'],
    ['getInt', '1.5'],
    ['getInt', 'seven'],
    ['getInt', ''],
  ] as const)('%s of the text "%s" is a type error', async (getter, text) => {
    const { preferences } = fakePreferences({ k: text });
    await expect(preferences[getter]('k')).rejects.toBeInstanceOf(TypeError);
  });

  it('answers null for an absent key and keeps what it is given', async () => {
    const { preferences, values } = fakePreferences();
    await expect(preferences.getBool('b')).resolves.toBeNull();
    await expect(preferences.getInt('i')).resolves.toBeNull();
    await preferences.setBool('b', false);
    await preferences.setInt('i', -12);
    // The Map shows the texts underneath: false is stored as "false", which keeps it distinct from
    // the null of an absent key.
    expect(Object.fromEntries(values)).toEqual({ b: 'false', i: '-12' });
    await expect(preferences.getInt('i')).resolves.toBe(-12);
    await preferences.remove('b');
    await expect(preferences.getBool('b')).resolves.toBeNull();
  });

  // setInt checks the value before it reaches the store and answers with a rejected promise rather
  // than a synchronous throw.
  it('refuses to store an int that is not a whole number', async () => {
    const { preferences } = fakePreferences();
    await expect(preferences.setInt('i', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the device store in a browser', () => {
  // Both steps below use the real localStorage, so it starts empty.
  beforeEach(() => localStorage.clear());

  it('keeps values in localStorage under its own prefix', async () => {
    const preferences = await preferencesInstance();
    await preferences.setBool('FLAG', false);
    expect(localStorage.getItem('CapacitorStorage.FLAG')).toBe('false');
    // Written around the preferences, to prove that reads use the same prefixed key.
    localStorage.setItem('CapacitorStorage.COUNT', '3');
    await expect(preferences.getInt('COUNT')).resolves.toBe(3);
    await expect(preferences.getBool('FLAG')).resolves.toBe(false);
  });
});
