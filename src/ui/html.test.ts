import { Component, Fragment, h, type ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { renderToHtml } from './html';
import { memo } from './memo';

const Shout = ({ word }: { word: string }) => h('b', null, word.toUpperCase());
class Count extends Component<{ n: number }> {
  override render({ n }: { n: number }) {
    return h('i', null, n + 1);
  }
}
const Same = memo(({ text }: { text: string }) => h('u', null, text));
const noop = () => {};

describe('renderToHtml', () => {
  it.each<[string, ComponentChildren, string]>([
    ['text, escaped', 'a < b & c > d', 'a &lt; b &amp; c &gt; d'],
    ['numbers', 28, '28'],
    ['nothing for null, undefined and booleans', [null, undefined, true, false], ''],
    [
      'an element with its text',
      h('p', { class: 'big-angle' }, '0.0°'),
      '<p class="big-angle">0.0°</p>',
    ],
    [
      'attributes escaped',
      h('p', { title: 'say "hi" & <go>' }),
      '<p title="say &quot;hi&quot; &amp; &lt;go&gt;"></p>',
    ],
    [
      'aria booleans as words',
      h('button', { 'aria-pressed': false }),
      '<button aria-pressed="false"></button>',
    ],
    ['true aria', h('button', { 'aria-pressed': true }), '<button aria-pressed="true"></button>'],
    [
      'other booleans as presence',
      h('input', { disabled: true, hidden: false }),
      '<input disabled>',
    ],
    [
      'numbers in attributes',
      h('svg', { width: 28, viewBox: '0 0 24 24' }),
      '<svg width="28" viewBox="0 0 24 24"></svg>',
    ],
    [
      'no style, handler, ref or key',
      h('div', { key: 'k', ref: noop, style: { color: 'red' }, onClick: noop, 'data-testid': 'x' }),
      '<div data-testid="x"></div>',
    ],
    ['className as class', h('div', { className: 'a' }), '<div class="a"></div>'],
    ['void elements without a closing tag', h('input', { type: 'range' }), '<input type="range">'],
    ['fragments and arrays flat', h(Fragment, null, ['a', h('br', null), 'b']), 'a<br>b'],
    [
      'nested children',
      h('ul', null, h('li', null, 'x'), h('li', null, 'y')),
      '<ul><li>x</li><li>y</li></ul>',
    ],
    ['function components', h(Shout, { word: 'hold' }), '<b>HOLD</b>'],
    ['class components', h(Count, { n: 1 }), '<i>2</i>'],
    ['memoised parts', h(Same, { text: 'same' }), '<u>same</u>'],
  ])('%s', (_, node, html) => {
    expect(renderToHtml(node)).toBe(html);
  });

  it('refuses a component that uses hooks, naming it', () => {
    function WithHooks() {
      useRef(0);
      return h('p', null);
    }
    expect(() => renderToHtml(h(WithHooks, null))).toThrow(/WithHooks cannot be drawn as HTML/);
  });
});
