// The screen as HTML text, for the page to show before its script has run. It writes what
// Preact's render would build, for the kinds of nodes the screen is made of, except:
// - no style attributes: the page's policy (style-src 'self') ignores them in markup, so
//   the start-up look comes from the style sheet, and the first client render then sets
//   the same values through the DOM;
// - no handlers and no refs, which only the client has.
// Function components must not use hooks (there is no Preact renderer here to run them).
import { Component, Fragment, type ComponentChildren, type VNode } from 'preact';

const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'input', 'link', 'meta', 'source', 'wbr']);
const SKIPPED = new Set(['children', 'key', 'ref', 'style', 'dangerouslySetInnerHTML']);

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

function attribute(name: string, value: unknown): string {
  if (value == null || typeof value === 'function' || name.startsWith('on')) return '';
  const key = name === 'className' ? 'class' : name;
  // Preact writes aria-pressed={false} as "false"; other attributes go when false.
  if (value === false && key[4] !== '-') return '';
  if (value === true && key[4] !== '-') return ` ${key}`;
  return ` ${key}="${escapeAttribute(String(value))}"`;
}

type AnyComponent = (new (props: object) => Component) | ((props: object) => ComponentChildren);

export function renderToHtml(node: ComponentChildren): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') {
    return escapeText(String(node));
  }
  if (Array.isArray(node)) return node.map(renderToHtml).join('');
  const { type, props } = node as VNode<Record<string, unknown>>;
  if (type === Fragment) return renderToHtml(props.children as ComponentChildren);
  if (typeof type === 'function') {
    const kind = type as AnyComponent;
    if (kind.prototype instanceof Component) {
      const instance = new (kind as new (props: object) => Component)(props);
      instance.props = props;
      instance.state ??= {};
      return renderToHtml(instance.render(props, instance.state, {}) as ComponentChildren);
    }
    let rendered: ComponentChildren;
    try {
      rendered = (kind as (props: object) => ComponentChildren)(props);
    } catch (error) {
      throw new Error(`${kind.name || 'a component'} cannot be drawn as HTML (hooks?)`, {
        cause: error,
      });
    }
    return renderToHtml(rendered);
  }
  let open = `<${type}`;
  for (const [name, value] of Object.entries(props)) {
    if (!SKIPPED.has(name)) open += attribute(name, value);
  }
  if (VOID.has(type)) return `${open}>`;
  return `${open}>${renderToHtml(props.children as ComponentChildren)}</${type}>`;
}
