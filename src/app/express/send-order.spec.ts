/*
 * Checks how raw server records become the texts that the send history, order detail and tracking
 * views show. Untyped literals go through the readers, and the order rows are then passed on to
 * the tag and state-line functions, so those cases also depend on the state table lookup. The fee
 * and date cases call their functions directly with mixed or missing input. The cases share no
 * state and can run in any order.
 */
import {
  DEFAULT_COURIER_LOGO,
  dateRangeProblem,
  readSendOrder,
  readSendPage,
  readSendStep,
  readTrack,
  sendTag,
  stateLine,
  totalPrice,
} from './send-order';

describe('send orders', () => {
  it('reads a row with the default logo, its state label and class, and no "undefined"', () => {
    const order = readSendOrder({ id: 7, status: '2', payStatus: 1, expressCompany: '中通快递' });
    expect(order).toMatchObject({ id: '7', expressCompanyLogo: DEFAULT_COURIER_LOGO, statusDesc: '取件中', statusClass: 'statusColor2' });
    expect(order.recevieUserName).toBe('');
    // A state without a table row leaves the label unset instead of "", which lets sendTag return
    // no tag.
    expect(readSendOrder({ status: 9 }).statusDesc).toBeUndefined();
  });

  // Cancellation is tested first for the tag, but payment first for the line. Status "-1" with
  // payStatus 0 therefore has no tag yet reads "已取消", while a paid -1 falls through to its table
  // label.
  it.each([
    [{ status: 2, payStatus: 1 }, { text: '取件中', className: 'statusColor2' }, '取件中'],
    [{ status: '0', payStatus: 1 }, { text: '待确认', className: 'statusColor0' }, '待确认'],
    [{ status: ' 3', payStatus: 1 }, { text: '已取件', className: 'statusColor3' }, '已取件'],
    [{ status: 5, payStatus: '1' }, { text: '拒收件', className: 'statusColor5' }, '拒收件'],
    [{ status: 0, payStatus: 0 }, { text: '待支付', className: 'unpaid' }, '待支付'],
    [{ status: 2, payStatus: '0' }, { text: '待支付', className: 'unpaid' }, '待支付'],
    [{ status: '-1', payStatus: 0 }, undefined, '已取消'],
    [{ status: -1, payStatus: 1 }, undefined, '所有状态'],
    [{ status: 42, payStatus: 1 }, undefined, ''],
  ])('an order %j has the tag %j and the state line %j', (raw, tag, line) => {
    const order = readSendOrder(raw);
    expect(sendTag(order)).toEqual(tag);
    expect(stateLine(order)).toBe(line);
  });

  it('reads a page of rows and its count', () => {
    // The non-record "x" is dropped from the rows, and the digit text "11" becomes the number 11.
    expect(readSendPage({ page: [{ id: 'a' }, 'x'], count: '11' })).toMatchObject({ rows: [{ id: 'a' }], total: 11 });
    expect(readSendPage(null)).toEqual({ rows: [], total: undefined });
  });

  // Only dealType 2 builds a phone link, so step 1 has none despite its number. Spaces are
  // stripped from the link.
  it.each([
    [{ dealType: '2', courieName: '李师傅', courieTel: '139 0000 0001' }, '取件中', '快递员取件中李师傅 ', 'tel:13900000001'],
    [{ dealType: 2 }, '取件中', '快递员取件中 ', undefined],
    [{ dealType: 5, remark: '' }, '拒收件', '无拒收原因', undefined],
    [{ dealType: '5', remark: '包装破损' }, '拒收件', '包装破损', undefined],
    [{ dealType: 1, courieTel: '13900000001' }, '待取件', '等待取件', undefined],
    [{ dealType: 'x' }, undefined, undefined, undefined],
  ])('labels the step %j', (raw, desc, msg, tel) => {
    const step = readSendStep(raw);
    expect([step.statusDesc, step.msg, step.telLink]).toEqual([desc, msg, tel]);
  });

  // A fee of 0 is a known amount, so "100" and 0 give "100.00".
  it.each([
    [8, 2, '10.00'],
    ['12.5', '0.50', '13.00'],
    ['0.1', '0.2', '0.30'],
    ['100', 0, '100.00'],
    // An absent or unreadable fee is unknown, never 0, and never gives a negative total.
    [undefined, 'abc', ''],
    ['12.5', undefined, ''],
    ['1e2', '0.50', ''],
    ['1,200', '0', ''],
    ['abc', 0, ''],
    ['-20', '0.50', ''],
    ['12.5', -1, ''],
    [Number.NaN, 0, ''],
    [{ fee: 1 }, 0, ''],
  ])('totals %j and %j as %j', (a, b, total) => {
    expect(totalPrice(a, b)).toBe(total);
  });

  // Dates compare as text, which works because they are zero-padded and year-first; equal dates
  // pass.
  it.each([
    ['2026-12-03', '2026-12-01', '结束日期不能小于开始日期!'],
    ['2026-12-01', '', '请选择结束日期!'],
    ['', '2026-12-01', '请选择开始日期!'],
    ['2026-12-01', '2026-12-01', undefined],
    ['', '', undefined],
  ])('dates %j to %j: %j', (start, end, problem) => {
    expect(dateRangeProblem(start, end)).toBe(problem);
  });

  it('lists tracking events newest first with the state word and a known logo', () => {
    const track = readTrack({
      Success: true, State: 3, ShipperCode: 'ZTO', LogisticCode: 'ZT1',
      Traces: [
        { AcceptTime: '2026-12-01 08:00:00', AcceptStation: 'a' },
        { AcceptTime: '2026-12-02 09:00:00', AcceptStation: 'b' },
        { AcceptTime: '2026-12-01 20:00:00', AcceptStation: 'c' },
      ],
    });
    // Sorting by AcceptTime text puts 12-02 first, then 20:00 before 08:00 on 12-01.
    expect(track?.Traces.map((t) => t.AcceptStation)).toEqual(['b', 'c', 'a']);
    expect(track?.StateTxt).toBe('签收');
    expect(track?.logo).toBe('assets/imgs/explogo/ZTO.png');
    expect(readTrack({ Success: true, State: '1', ShipperCode: 'XYZ' })).toMatchObject({ StateTxt: ' ', logo: undefined, Traces: [] });
    expect(readTrack({ Success: false, Traces: [{ AcceptTime: 'x' }] })).toBeUndefined();
    // Success must be the boolean true; the text "true" yields no track.
    expect(readTrack({ Success: 'true' })).toBeUndefined();
  });
});
