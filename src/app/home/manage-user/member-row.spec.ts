/*
 * Checks how raw server records become member rows and when two rows count as the same membership.
 * Rows are built by memberRowOf with the shared relation table, so the expected labels depend on
 * that table's entries as well as on the mapping. The sameMember cases compare rows built the same
 * way, which tests the id conversion together with the comparison.
 */
import { RELATIONSHIP_LIST } from '../../services/session/status-tables';
import { DEFAULT_MEMBER_PICTURE, memberRowOf, sameMember } from './member-row';

describe('memberRowOf', () => {
  // Keys match only as exact text: the number 3 and '03' find no relation, so both the label and
  // the owner tag fall back.
  it.each([
    { userRelation: '1', roleName: '亲属', ownerTag: false },
    { userRelation: '2', roleName: '租户', ownerTag: false },
    { userRelation: '3', roleName: '户主', ownerTag: true },
    { userRelation: 3, roleName: '', ownerTag: false },
    { userRelation: '03', roleName: '', ownerTag: false },
    { userRelation: '9', roleName: '', ownerTag: false },
    { userRelation: undefined, roleName: '', ownerTag: false },
  ])('relation $userRelation reads "$roleName" by its exact key', ({ userRelation, roleName, ownerTag }) => {
    expect(memberRowOf({ id: 'M1', userRelation }, RELATIONSHIP_LIST)).toEqual(expect.objectContaining({ roleName, ownerTag }));
  });

  it.each([
    [''],
    [null],
    [undefined],
  ])('gives the default picture for the picture %j', (portraitUrl) => {
    expect(memberRowOf({ portraitUrl }, RELATIONSHIP_LIST).portraitUrl).toBe(DEFAULT_MEMBER_PICTURE);
  });

  it('keeps a picture, and reads a row without name, phone or id without "undefined"', () => {
    expect(memberRowOf({ portraitUrl: 'http://127.0.0.1/a.svg' }, RELATIONSHIP_LIST).portraitUrl).toBe('http://127.0.0.1/a.svg');
    const bare = memberRowOf({}, RELATIONSHIP_LIST);
    expect(bare).toEqual(expect.objectContaining({ id: '', realName: '', telephone: '', owner: false, roleName: '' }));
    // JSON.stringify leaves out properties that are undefined, so the absent userRelation passes;
    // the pattern catches null and texts such as "undefined".
    expect(JSON.stringify(bare)).not.toMatch(/undefined|null|\[object Object\]/);
  });

  it('counts only `owner` true as the owner', () => {
    expect([true, 'true', 1, undefined].map((owner) => memberRowOf({ owner }, RELATIONSHIP_LIST).owner))
      .toEqual([true, false, false, false]);
  });

  it('takes rows for the same membership by id, never two rows without one', () => {
    const row = (id: unknown) => memberRowOf({ id }, RELATIONSHIP_LIST);
    expect(sameMember(row('M1'), row('M1'))).toBe(true);
    expect(sameMember(row(501), row('501'))).toBe(true);
    expect(sameMember(row('M1'), row('M2'))).toBe(false);
    // Both ids become "", which sameMember refuses before comparing.
    expect(sameMember(row(undefined), row(''))).toBe(false);
    expect(sameMember(row('M1'), undefined)).toBe(false);
  });
});
