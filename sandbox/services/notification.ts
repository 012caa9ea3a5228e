import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

/** Registers a device's push token for a user (the token is "" where push is unavailable). */
function manageDeviceDetails({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  if (!userId) return refuse('1', 'User id is required');
  const registration = {
    userId,
    deviceId: text(request, 'deviceId'),
    osType: text(request, 'osType'),
    time: new Date().toISOString(),
  };
  state.devices.push(registration);
  note('registered', { userId, osType: registration.osType, hasDeviceId: !!registration.deviceId });
  return ok('Device details saved');
}

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/notification/manageDeviceDetails',
    auth: 'bearer',
    handle: manageDeviceDetails,
  },
];
