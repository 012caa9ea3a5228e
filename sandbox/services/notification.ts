import { notifiableStageCodes, notificationMappings } from '../data/notification-mappings';
import { notificationDaysOf, notificationStore } from '../data/notifications';
import { users } from '../data/users';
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

/** The stage mapping of an event's stage code: which entries and channels it notifies. */
function getNotificationMappingData({ body }: RequestContext) {
  const stageCode = text(asRecord(body), 'stageCode');
  if (!Object.hasOwn(notificationMappings, stageCode)) {
    return refuse('1', 'No notification mapping for this stage');
  }
  return ok(structuredClone(notificationMappings[stageCode]));
}

const FLAG = new Set(['Y', 'N']);

/** Asks the bank to notify about an event; the sandbox only checks and logs the request. */
function fcmNotification({ body, note }: RequestContext) {
  const request = asRecord(body);
  const userName = request['userName'];
  if (text(request, 'actionType') !== 'EA') return refuse('1', 'actionType must be EA');
  if (!users.some((user) => user.pin === text(request, 'userId'))) {
    return refuse('1', 'Unknown user');
  }
  if (!notifiableStageCodes.has(text(request, 'stageCode'))) {
    return refuse('1', 'Unknown stage code');
  }
  if (!['app', 'sms', 'email'].every((flag) => FLAG.has(text(request, flag)))) {
    return refuse('1', 'Channel flags must be Y or N');
  }
  // Each sender names someone else here (the user, a colleague, a prospect, or nobody).
  if (userName !== null && typeof userName !== 'string') return refuse('1', 'Invalid userName');
  note('notified', { stageCode: text(request, 'stageCode'), userId: text(request, 'userId') });
  return ok('Notification sent');
}

/** The user's notifications by day, oldest first; "2" when none. */
function getNotification({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  if (!users.some((user) => user.pin === userId)) return refuse('1', 'Unknown user');
  const notificationList = notificationDaysOf(state, userId);
  note('days', notificationList.length);
  if (!notificationList.length) return refuse('2', 'No notifications');
  return ok({ notificationList });
}

/** Marks one of the user's notifications read; it stays listed. */
function manageNotification({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  const id = String(request['notificationId'] ?? '');
  const found = notificationStore(state).notifications.find(
    (n) => n.notificationId === id && n.userId === userId,
  );
  if (!found) return refuse('1', 'Notification not found');
  if (text(request, 'isRead') !== 'Y') return refuse('1', 'isRead must be Y');
  found.isRead = 'Y';
  note('read', id);
  return ok('Notification updated');
}

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/notification/getNotification',
    auth: 'bearer',
    handle: getNotification,
  },
  {
    method: 'POST',
    path: 'qiv/notification/manageNotification',
    auth: 'bearer',
    handle: manageNotification,
  },
  {
    method: 'POST',
    path: 'qiv/notification/getNotificationMappingData',
    auth: 'bearer',
    handle: getNotificationMappingData,
  },
  {
    method: 'POST',
    path: 'qiv/notification/fcmNotification',
    auth: 'bearer',
    handle: fcmNotification,
  },
  {
    method: 'POST',
    path: 'qiv/notification/manageDeviceDetails',
    auth: 'bearer',
    handle: manageDeviceDetails,
  },
];
