import { describe, expect, it } from 'vitest';
import { $g, g } from './dom';

describe('element shorthands', () => {
  it('g finds by id, $g gives one element itself and several as a list', () => {
    document.body.innerHTML = '<p id="a" class="x"></p><p class="y"></p><p class="y"></p>';
    expect(g('a')?.id).toBe('a');
    expect(g('none')).toBeNull();
    expect($g('.x')).toBe(g('a'));
    expect($g('.y')).toHaveLength(2);
    expect($g('.z')).toEqual([]);
  });
});
