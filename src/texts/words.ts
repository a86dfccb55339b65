import type { Words } from './catalogue';

/** The names of a message's placeholders: "TARGET: {label}" has "label". */
export type Placeholders<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a message needs, none for one without placeholders. */
export type Values<T extends string> = [Placeholders<T>] extends [never]
  ? []
  : [Readonly<Record<Placeholders<T>, string>>];

/** The messages of `T` that have no placeholder. */
export type Plain<T extends string> = T extends `${string}{${string}}${string}` ? never : T;

/** Says an English message in a language's words (as it stands in English, which has
 * none), its placeholders filled in. */
export type Wording<T extends string> = <K extends T>(text: K, ...values: Values<K>) => string;

export function wordsOf<T extends string>(words: Words<T> | undefined): Wording<T> {
  return (text, ...[values]) => {
    let said: string = words ? words[text] : text;
    for (const name in values) said = said.replace(`{${name}}`, values[name as never]);
    return said;
  };
}
