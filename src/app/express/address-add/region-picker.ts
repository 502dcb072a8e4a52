import { RegionProvince } from '../../services/endpoints/city.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';

/** A region as the forms keep it: the three codes and the three names, each joined with "-". */
export interface Region {
  value: string;
  text: string;
}

interface Node {
  code: string;
  name: string;
}

/**
 * The region picker: province, city and district, one column after another, each opened at the
 * current region's entry. A new province or city opens the next column at its own first entry.
 * "取消" in any column changes nothing; an empty tree offers nothing.
 */
export async function pickRegion(
  dialog: ChoiceDialogService,
  tree: readonly RegionProvince[],
  current: string,
): Promise<Region | undefined> {
  const [provinceCode, cityCode, areaCode] = current.split('-');
  const province = await column(dialog, tree, provinceCode, '省市区');
  if (!province) {
    return undefined;
  }
  const sameProvince = province.code === provinceCode;
  const city = await column(dialog, province.children, sameProvince ? cityCode : undefined, province.name);
  if (!city) {
    return undefined;
  }
  const sameCity = sameProvince && city.code === cityCode;
  const area = await column(dialog, city.children, sameCity ? areaCode : undefined, province.name + '-' + city.name);
  if (!area) {
    return undefined;
  }
  return {
    value: [province.code, city.code, area.code].join('-'),
    text: [province.name, city.name, area.name].join('-'),
  };
}

async function column<T extends Node>(
  dialog: ChoiceDialogService,
  nodes: readonly T[],
  code: string | undefined,
  header: string,
): Promise<T | undefined> {
  if (nodes.length === 0) {
    return undefined;
  }
  const start = nodes.find((node) => node.code === code) ?? nodes[0];
  const options = nodes.map((node) => ({ label: node.name, value: node.code }));
  const chosen = await dialog.choose(options, start.code, { header, cancelText: '取消', okText: '完成' });
  return chosen === undefined ? undefined : nodes.find((node) => node.code === chosen);
}
