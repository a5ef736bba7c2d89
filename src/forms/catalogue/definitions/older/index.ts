import type { PagedDefinition } from '../../types';
import { dogumSonu } from './dogumSonu';
import { gebeVeri } from './gebeVeri';
import { kadinSagligi } from './kadinSagligi';
import { yeniDogan } from './yeniDogan';

// Types 1, 2, 3, 4 and 6, keyed by form type key. The risky-pregnancy form (6) is the pregnancy
// form (2) under a second key.
export const olderDefinitions: Record<string, PagedDefinition> = {
  DogumSonu: dogumSonu,
  GebeVeri: gebeVeri,
  KadinSagligi: kadinSagligi,
  YeniDogan: yeniDogan,
  RiskliGebe: gebeVeri,
};
