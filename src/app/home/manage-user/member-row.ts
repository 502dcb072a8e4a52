import { textOf, usableId } from '../../services/server-values';
import { sameText } from '../../services/session/same-value';
import { RelationshipRow } from '../../services/session/status-tables';

/** The picture of a member who has none. */
export const DEFAULT_MEMBER_PICTURE = 'assets/imgs/qm/default-user1@3x.png';
/** The relation key of the owner (户主). */
export const OWNER_RELATION = '3';

/** One member of the current device, as the list shows it. */
export interface MemberRow {
  /** The membership's id as text, for the change and removal requests ("" when it has none). */
  id: string;
  realName: string;
  telephone: string;
  /** The device's owner (`owner` true). */
  owner: boolean;
  /** The relation key as sent. */
  userRelation: unknown;
  /** The relation's label, "" when the key matches no relation. */
  roleName: string;
  /** The tag in the owner relation's own colour. */
  ownerTag: boolean;
  /** The picture, or the default one. */
  portraitUrl: string;
}

/** A member row of the list reply; the relation is looked up by its exact key. */
export function memberRowOf(record: Record<string, unknown>, relations: readonly RelationshipRow[]): MemberRow {
  const relation = relations.find((row) => sameText(row.key, record['userRelation']));
  const portraitUrl = textOf(record['portraitUrl']);
  return {
    id: usableId(record['id']) ?? '',
    realName: textOf(record['realName']),
    telephone: textOf(record['telephone']),
    owner: record['owner'] === true,
    userRelation: record['userRelation'],
    roleName: relation?.value ?? '',
    ownerTag: relation?.key === OWNER_RELATION,
    portraitUrl: portraitUrl === '' ? DEFAULT_MEMBER_PICTURE : portraitUrl,
  };
}

/** The same membership: both rows carry the same id. */
export function sameMember(a: MemberRow | undefined, b: MemberRow | undefined): boolean {
  return a !== undefined && b !== undefined && a.id !== '' && a.id === b.id;
}
