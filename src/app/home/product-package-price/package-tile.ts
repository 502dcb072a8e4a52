import { recordsOf, textOf, usableId } from '../../services/server-values';

/** A service package as its tile shows it; texts are empty where the server sent nothing. */
export interface PackageTile {
  /** The package id, sent as `vipId`; a package without one cannot be chosen. */
  id: string | undefined;
  image: string;
  name: string;
  /** Yuan, as the server wrote it. */
  price: string;
  priceOrginal: string;
}

export function packageTiles(data: unknown): PackageTile[] {
  return recordsOf(data).map((row) => ({
    id: usableId(row['id']),
    image: textOf(row['image']),
    name: textOf(row['name']),
    price: textOf(row['price']),
    priceOrginal: textOf(row['priceOrginal']),
  }));
}
