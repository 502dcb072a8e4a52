/*
 * Drives AddressCascade, which loads streets, communities and buildings one below the other,
 * through a lookup fake whose replies the test releases by hand. Because requests stay pending, a
 * test can change a higher level first and answer the older request afterwards. The order is
 * always to start a lookup, answer it, and then await its outcome. The results show in the
 * cascade's signals, in the recorded requests and in the toasts.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';

import { UpgradeService } from '../services/endpoints/upgrade.service';
import { ApiReply } from '../services/session/user-record';
import { NativeServiceFake } from '../services/ui/native.service.mock';
import { AddressCascade, readOptions } from './address-cascade';
import { reply } from './testing/screen-harness.spec-helper';

/** Lookups that the test answers, one pending stream per request, by level. */
class Lookups {
  /**
   * Keeps the full history of requests, whereas `pending` loses an entry once it is answered.
   */
  readonly asked: [string, string][] = [];
  private readonly pending: { level: string; arg: string; answer: Subject<ApiReply> }[] = [];

  readonly service = {
    getStreetByAreaCode: (code: string) => this.request('street', code),
    getXiaoquByStreet: (code: string) => this.request('community', code),
    getBuildByXiaoqu: (code: string) => this.request('building', code),
  } as unknown as UpgradeService;

  private request(level: string, arg: string): Subject<ApiReply> {
    const answer = new Subject<ApiReply>();
    this.asked.push([level, arg]);
    this.pending.push({ level, arg, answer });
    return answer;
  }

  /** Answers the oldest pending request of the level for the argument. */
  answer(level: string, arg: string, answer: ApiReply | Error): void {
    const index = this.pending.findIndex((p) => p.level === level && p.arg === arg);
    // Removing the answered request lets a repeated lookup with the same argument be reached by
    // the next answer.
    const [request] = this.pending.splice(index, 1);
    if (answer instanceof Error) {
      request.answer.error(answer);
    } else {
      // The stream gets a value but is not completed, so the cascade must settle its outcome on
      // the first reply.
      request.answer.next(answer);
    }
  }
}

const destroyRef = { onDestroy: () => () => undefined, destroyed: false } as unknown as DestroyRef;
const options = (...codes: string[]) => codes.map((code) => ({ code, name: `名${code}` }));

describe('AddressCascade', () => {
  let lookups: Lookups;
  let native: NativeServiceFake;
  let cascade: AddressCascade;

  beforeEach(() => {
    lookups = new Lookups();
    native = new NativeServiceFake();
    cascade = new AddressCascade(lookups.service, native as never, destroyRef);
  });

  /** Street 1 with community 11 and building 111 chosen, every list loaded. */
  async function filled(): Promise<void> {
    void cascade.loadStreets();
    lookups.answer('street', '37', reply('0000', options('1', '2')));
    // The promise is kept and awaited after the answer; awaiting it here would hang, as nothing
    // else replies.
    const communities = cascade.chooseStreet('1');
    lookups.answer('community', '1', reply('0000', options('11', 'No1')));
    await communities;
    const buildings = cascade.chooseCommunity('11');
    lookups.answer('building', '11', reply('0000', options('111')));
    await buildings;
    // Building and typed name are set last because choosing a street or community clears them.
    cascade.building.set('111');
    cascade.inputCommunityName.set('安华里');
  }

  it('asks for the streets of the region code\'s district and offers them by name', async () => {
    const outcome = cascade.loadStreets();
    expect(lookups.asked).toEqual([['street', '37']]);
    // The numeric code becomes text, and the record without a code and the bare 'x' are left out.
    lookups.answer('street', '37', reply('0000', [{ code: 370101, name: '安定门街道' }, { name: '无编号' }, 'x']));
    expect(await outcome).toBe('loaded');
    expect(cascade.streetList()).toEqual([{ code: '370101', name: '安定门街道' }]);
  });

  it('a street change empties the community, its typed name, the building and their lists at once', async () => {
    await filled();
    // Not awaited and not answered: the levels below must be empty before the new communities
    // arrive.
    void cascade.chooseStreet('2');
    expect([cascade.jiedao(), cascade.xiaoqu(), cascade.inputCommunityName(), cascade.building()]).toEqual(['2', '', '', '']);
    expect([cascade.xiaoquList(), cascade.buildingList()]).toEqual([[], []]);
    expect(lookups.asked.at(-1)).toEqual(['community', '2']);
  });

  it('a community change empties the building and asks for the new buildings', async () => {
    await filled();
    void cascade.chooseCommunity('No1');
    expect([cascade.xiaoqu(), cascade.building(), cascade.buildingList()]).toEqual(['No1', '', []]);
    // The chosen code 'No1' marks a community as unlisted, yet its buildings are still requested.
    expect(cascade.unlisted()).toBe(true);
    expect(lookups.asked.at(-1)).toEqual(['building', 'No1']);
  });

  it('drops a late reply for an earlier street, and a building reply for a community the street change removed', async () => {
    void cascade.chooseStreet('1');
    const late = cascade.chooseCommunity('11');
    void cascade.chooseStreet('2');
    lookups.answer('community', '1', reply('0000', options('11')));
    // Community 11 went away with street 1, so its buildings must not appear under street 2, and
    // the waiting caller learns 'dropped'.
    lookups.answer('building', '11', reply('0000', options('111')));
    expect(await late).toBe('dropped');
    lookups.answer('community', '2', reply('0000', options('21')));
    expect(cascade.xiaoquList()).toEqual(options('21'));
    expect(cascade.buildingList()).toEqual([]);
  });

  it('keeps the levels below when the form fills itself', async () => {
    cascade.building.set('111');
    cascade.inputCommunityName.set('x');
    // The second argument keeps the lower levels, so the building and typed name set beforehand
    // survive both choices.
    void cascade.chooseStreet('1', true);
    void cascade.chooseCommunity('11', true);
    lookups.answer('community', '1', reply('0000', options('11')));
    lookups.answer('building', '11', reply('0000', options('111')));
    await Promise.resolve();
    expect([cascade.jiedao(), cascade.xiaoqu(), cascade.building(), cascade.inputCommunityName()]).toEqual(['1', '11', '111', 'x']);
    // Names are looked up in the loaded lists. The streets were never loaded here, so the street
    // name is empty although its code is set.
    expect([cascade.streetName(), cascade.communityName(), cascade.buildingName()]).toEqual(['', '名11', '名111']);
  });

  it.each([
    { name: 'another code', answer: reply('1002', [], '查询失败'), outcome: 'refused', toasts: ['查询失败'] },
    { name: 'a failed request', answer: new Error('offline'), outcome: 'failed', toasts: [] },
  ])('$name leaves that list as it was', async ({ answer, outcome, toasts }) => {
    void cascade.loadStreets();
    lookups.answer('street', '37', reply('0000', options('1')));
    // The same lookup runs twice: the first fills the list, and the second, refused or failed,
    // must leave it alone. A refusal shows the server's message, a failed request shows no toast.
    const again = cascade.loadStreets();
    lookups.answer('street', '37', answer);
    expect(await again).toBe(outcome);
    expect(cascade.streetList()).toEqual(options('1'));
    expect(native.toasts).toEqual(toasts);
  });

  it('a picked region empties every level and asks for the new district\'s streets', async () => {
    await filled();
    void cascade.chooseRegion('31', '3101', '310104');
    // The three codes are joined with dashes, and the last one, the district, is the argument of
    // the street lookup.
    expect(cascade.regionCode()).toBe('31-3101-310104');
    expect([cascade.jiedao(), cascade.xiaoqu(), cascade.building(), cascade.streetList()]).toEqual(['', '', '', []]);
    expect(lookups.asked.at(-1)).toEqual(['street', '310104']);
  });
});

describe('readOptions', () => {
  it('keeps records with a usable code, names as text', () => {
    // A blank code, a null entry and a record without a code are dropped, while the numbers 3 and
    // 7 come out as texts.
    expect(readOptions([{ code: 'a', name: 'A' }, { code: '  ' }, { code: 3, name: 7 }, null, { name: 'x' }])).toEqual([
      { code: 'a', name: 'A' },
      { code: '3', name: '7' },
    ]);
    // A single record outside an array yields an empty list, not a list of one.
    expect(readOptions({ code: 'a' })).toEqual([]);
  });
});
