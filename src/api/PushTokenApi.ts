/** Registration of the device's push token. */
import * as Endpoints from './Endpoints';
import {GUEST, READER, asEnvelope, callApi, type Identity} from './request';
import type {ApiEnvelope} from './types';

async function sendToken(
  address: () => string,
  identity: Identity,
  pushToken: string | undefined,
  platformType: string | undefined,
  deviceId: string | undefined,
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address,
    identity,
    // Members the caller does not have are left out of the body.
    body: {deviceId, deviceToken: pushToken, plateformType: platformType},
  });
  return asEnvelope(answer);
}

/** Registers the push token for the signed-in reader; resolves with the whole answer. */
export async function SendNotificationToken(
  pushToken: string | undefined,
  platformType?: string,
  deviceId?: string,
): Promise<ApiEnvelope> {
  return sendToken(
    () => Endpoints.SEND_NOTIFICATION_TOKEN(),
    READER,
    pushToken,
    platformType,
    deviceId,
  );
}

/** Registers the push token of a guest device; resolves with the whole answer. */
export async function SendNotificationTokenGuest(
  pushToken: string | undefined,
  platformType?: string,
  deviceId?: string,
): Promise<ApiEnvelope> {
  return sendToken(
    () => Endpoints.__GUEST__SEND_NOTIFICATION_TOKEN(),
    GUEST,
    pushToken,
    platformType,
    deviceId,
  );
}
