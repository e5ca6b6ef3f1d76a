/** Registration of the device's push token. */
import * as Endpoints from './Endpoints';
import {GUEST, READER, asEnvelope, callApi, type Identity} from './request';
import type {ApiEnvelope} from './types';

/** A value the caller may not have yet (the device id before it is known). */
type Missing<Value> = Value | null | undefined;

async function sendToken(
  address: () => string,
  identity: Identity,
  pushToken: Missing<string>,
  platformType: Missing<string>,
  deviceId: Missing<string>,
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
  pushToken: Missing<string>,
  platformType?: Missing<string>,
  deviceId?: Missing<string>,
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
  pushToken: Missing<string>,
  platformType?: Missing<string>,
  deviceId?: Missing<string>,
): Promise<ApiEnvelope> {
  return sendToken(
    () => Endpoints.__GUEST__SEND_NOTIFICATION_TOKEN(),
    GUEST,
    pushToken,
    platformType,
    deviceId,
  );
}
