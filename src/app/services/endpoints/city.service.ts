import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, shareReplay } from 'rxjs';

export interface RegionDistrict {
  code: string;
  name: string;
}

export interface RegionCity {
  code: string;
  name: string;
  children: RegionDistrict[];
}

export interface RegionProvince {
  code: string;
  name: string;
  children: RegionCity[];
}

/** The region the address forms and the device screens start at. */
export const DEFAULT_REGION_VALUE = '1-45052-37';
export const DEFAULT_REGION_TEXT = '北京市-北京市-东城区';

/** The region data file is not a list of provinces. */
export class RegionDataError extends Error {
  constructor() {
    super('The region data is not a list of provinces');
    this.name = 'RegionDataError';
  }
}

/**
 * The tree of provinces, cities and districts that ships with the app. It is read once, as a
 * plain asset (no headers, no overlay, no toast), and kept for the life of the app; a read
 * that fails is tried again by the next caller.
 */
@Injectable({ providedIn: 'root' })
export class CityService {
  private readonly http = inject(HttpClient);

  readonly jsonUrl = 'assets/libs/city-data.json';

  private cities$: Observable<RegionProvince[]> | undefined;

  /** The whole tree, once, then completes. Fails when the file cannot be read or parsed. */
  getCitiesData(): Observable<RegionProvince[]> {
    this.cities$ ??= this.http.get<unknown>(this.jsonUrl).pipe(
      map(toProvinces),
      // An error resets the shared read, so the next subscription reads the file again.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.cities$;
  }
}

/** Keeps the well-formed nodes of the tree; anything but a list is refused. */
function toProvinces(data: unknown): RegionProvince[] {
  if (!Array.isArray(data)) {
    throw new RegionDataError();
  }
  return data.filter(isNamed).map((province) => ({
    code: province.code,
    name: province.name,
    children: childrenOf(province).map((city) => ({
      code: city.code,
      name: city.name,
      children: childrenOf(city).map((district) => ({ code: district.code, name: district.name })),
    })),
  }));
}

interface NamedNode {
  code: string;
  name: string;
  children?: unknown;
}

function childrenOf(node: NamedNode): NamedNode[] {
  return Array.isArray(node.children) ? node.children.filter(isNamed) : [];
}

function isNamed(node: unknown): node is NamedNode {
  const candidate = node as { code?: unknown; name?: unknown } | null;
  return typeof candidate?.code === 'string' && typeof candidate.name === 'string';
}
