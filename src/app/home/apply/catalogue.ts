import { recordsOf, textOf } from '../../services/server-values';

/** A product tile: the record as it arrived (handed on to the detail) and what the tile shows. */
export interface ShownProduct {
  record: Record<string, unknown>;
  img: string;
  name: string;
}

export interface ShownGroup {
  catalogName: string;
  products: ShownProduct[];
}

export interface ShownCategory {
  name: string;
  /** None for a category that came without `data`. */
  groups: ShownGroup[];
}

/** The catalogue of a `getProductCategory` reply, with every shown field as text. */
export function readCatalogue(data: unknown): ShownCategory[] {
  return recordsOf(data).map((category) => ({
    name: textOf(category['name']),
    groups: recordsOf(category['data']).map((group) => ({
      catalogName: textOf(group['catalogName']),
      products: recordsOf(group['dataList']).map((record) => ({
        record,
        img: textOf(record['img']),
        name: textOf(record['name']),
      })),
    })),
  }));
}
