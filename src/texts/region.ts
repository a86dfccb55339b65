// The signs a region writes numbers with, as the phone's own number data has them; loaded
// with a language's catalogue, as English needs none of it.
import type { LanguageCode, Numbers } from './catalogue';
import { POINT } from './numbers';

/**
 * The decimal sign, and the space before "%" (a no-break space in French, German and
 * Spain's Spanish; none in Portuguese or in the Spanish of Mexico, the United States and
 * most of Latin America). English keeps the point and no space whatever the region.
 */
export function numbersOf(code: LanguageCode, tag: string): Numbers {
  if (code === 'en') return POINT;
  try {
    const parts = new Intl.NumberFormat(tag, {
      style: 'percent',
      minimumFractionDigits: 1,
    }).formatToParts(0.5);
    const sign = parts.findIndex((part) => part.type === 'percentSign');
    return {
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
      percent: parts[sign - 1]?.type === 'literal' ? parts[sign - 1]!.value : '',
    };
  } catch {
    return POINT;
  }
}
