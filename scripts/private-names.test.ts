import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { privateNameMangling, privateNameTable } from './private-names';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

describe('privateNameTable', () => {
  const table = privateNameTable(SRC);

  it("gives every private name of the app's sources its own short name, never one of theirs or Preact's", () => {
    expect(table.get('_toggleHold')).toBeDefined();
    expect(table.get('_pitch')).toBeDefined();
    const shorts = [...table.values()];
    expect(new Set(shorts).size).toBe(shorts.length);
    for (const short of shorts) {
      expect(short).toMatch(/^_[A-Za-z]{1,2}$/);
      expect(table.has(short)).toBe(false);
    }
    expect(shorts).not.toContain('_sb');
  });

  it('leaves out the names of tests, test helpers and link targets', () => {
    expect(table.has('_blank')).toBe(false);
    // A parameter named in a unit test only.
    expect(table.has('_sensorName')).toBe(false);
  });

  it('is the same table however often it is made, the most used name first', () => {
    expect([...privateNameTable(SRC)]).toEqual([...table]);
    expect(table.get('_setState')).toBe('_a');
  });

  it("mangles exactly the table's names", () => {
    const { regex, cache } = privateNameMangling(table);
    for (const name of table.keys()) expect(regex.test(name)).toBe(true);
    for (const other of ['_blank', '_sb', 'x', 'state', '_toggleHoldX', 'a_pitch']) {
      expect(regex.test(other)).toBe(false);
    }
    expect(cache.props.$_toggleHold).toBe(table.get('_toggleHold'));
  });
});
