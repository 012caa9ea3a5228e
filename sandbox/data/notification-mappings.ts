/** One stage item of a mapping: the stage code to notify on and its channel flags. */
export interface StageItem {
  stageCode: string;
  sms: 'Y' | 'N';
  email: 'Y' | 'N';
  app: 'Y' | 'N';
}

export interface NotificationMapping {
  notificationMappingId: string;
  stageTypeCode: string;
  stageList: StageItem[];
}

/**
 * The server's stage mappings by event stage code. The entry a sender wants is never the first
 * one, so a sender that takes the first entry instead of its own is caught.
 */
export const notificationMappings: Record<string, NotificationMapping[]> = {
  LC: [
    {
      notificationMappingId: '11',
      stageTypeCode: 'LA',
      stageList: [{ stageCode: 'LA', sms: 'N', email: 'N', app: 'Y' }],
    },
    {
      notificationMappingId: '12',
      stageTypeCode: 'LO',
      stageList: [
        { stageCode: 'LO', sms: 'N', email: 'Y', app: 'Y' },
        { stageCode: 'LOX', sms: 'Y', email: 'Y', app: 'Y' },
      ],
    },
  ],
  OC: [
    {
      notificationMappingId: '21',
      stageTypeCode: 'OPA',
      stageList: [{ stageCode: 'OPA', sms: 'N', email: 'N', app: 'Y' }],
    },
    {
      notificationMappingId: '22',
      stageTypeCode: 'OPO',
      stageList: [{ stageCode: 'OPO', sms: 'N', email: 'Y', app: 'Y' }],
    },
    {
      notificationMappingId: '23',
      stageTypeCode: 'OSB',
      stageList: [{ stageCode: 'OSB', sms: 'Y', email: 'Y', app: 'Y' }],
    },
  ],
  OS: [
    {
      notificationMappingId: '31',
      stageTypeCode: 'OSA',
      stageList: [{ stageCode: 'OSA', sms: 'N', email: 'N', app: 'Y' }],
    },
    {
      notificationMappingId: '32',
      stageTypeCode: 'LOS',
      stageList: [{ stageCode: 'LOS', sms: 'N', email: 'Y', app: 'Y' }],
    },
  ],
  AC: [
    {
      notificationMappingId: '41',
      stageTypeCode: 'AA',
      stageList: [{ stageCode: 'AA', sms: 'N', email: 'N', app: 'Y' }],
    },
    {
      notificationMappingId: '42',
      stageTypeCode: 'AC',
      stageList: [{ stageCode: 'AC', sms: 'N', email: 'N', app: 'Y' }],
    },
  ],
};

/** Every stage code a notification request may name ("OAC": an activity without a prospect). */
export const notifiableStageCodes = new Set([
  'OAC',
  ...Object.values(notificationMappings).flatMap((entries) =>
    entries.flatMap((entry) => entry.stageList.map((item) => item.stageCode)),
  ),
]);
