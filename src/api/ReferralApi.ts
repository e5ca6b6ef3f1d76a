/** The referral code a reader enters. */
import * as Endpoints from './Endpoints';
import {READER, asEnvelope, callApi} from './request';
import type {ApiEnvelope} from './types';

/**
 * Sends the referral code with the device id; resolves with the whole answer
 * (its `message` is shown). A code never typed goes as JSON null.
 */
export async function referralApi(
  referralCode: string | null | undefined,
  deviceId?: string | null,
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.REFERRAL_CODE(),
    identity: READER,
    body: {deviceId, referralCode},
    nullable: ['referralCode'],
  });
  return asEnvelope(answer);
}
