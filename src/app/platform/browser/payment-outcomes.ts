import { environment } from '../../../environments/environment';
import { AlipayResult } from '../alipay-platform';
import { readDemoSettings } from '../demo-settings';

/**
 * WeChat Pay in the browser: the next outcome of the demo settings. A paid request first has
 * the stand-in server take the provider's notice for its prepay id; a refused one rejects with
 * the reason set, or the usual one.
 */
export async function wechatPayment(request: unknown): Promise<unknown> {
  const settings = readDemoSettings();
  if (settings.wechatPay === 'paid') {
    await sendPayNotice({ prepayid: fieldOf(request, 'prepayid'), payType: 'wechat' });
    return { errCode: 0 };
  }
  if (settings.wechatPayReason !== '' && settings.wechatPayReason !== undefined) {
    throw settings.wechatPayReason;
  }
  throw settings.wechatPay === 'cancelled' ? '用户取消' : '支付失败';
}

/** Alipay in the browser: as for WeChat, the notice naming the payment by the order text's signature. */
export async function alipayPayment(order: string): Promise<AlipayResult> {
  const settings = readDemoSettings();
  if (settings.alipayPay === 'paid') {
    await sendPayNotice({ sign: alipaySign(order), payType: 'alipay' });
    return { resultStatus: '9000', memo: '' };
  }
  return settings.alipayPay === 'cancelled'
    ? { resultStatus: '6001', memo: settings.alipayMemo || '用户中途取消' }
    : { resultStatus: '4000', memo: settings.alipayMemo || '订单支付失败' };
}

/**
 * The payment provider's notice of a paid order, as the real provider sends it to the app
 * server: the stand-in server marks the order paid and carries out what it paid for. It is
 * awaited, so a screen learns of a payment only after the server has.
 */
async function sendPayNotice(notice: Record<string, string>): Promise<void> {
  try {
    const reply = await fetch(`${environment.apiOrigin}/api/order/payNotify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(notice),
    });
    const answer = (await reply.json().catch(() => undefined)) as { code?: unknown; msg?: unknown } | undefined;
    if (answer?.code !== '0000') {
      console.log('stand-in payment notice refused', reply.status, String(answer?.msg ?? ''));
    }
  } catch (error: unknown) {
    console.log('stand-in payment notice failed', error instanceof Error ? error.message : '');
  }
}

function fieldOf(record: unknown, name: string): string {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The signature of an Alipay order text ("...&sign=..."). */
function alipaySign(order: string): string {
  return new URLSearchParams(String(order)).get('sign') ?? '';
}
