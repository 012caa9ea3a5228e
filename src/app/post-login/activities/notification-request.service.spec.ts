/*
 * Runs the notification service against a stubbed server client and pins which requests it posts,
 * in what order and with what bodies. A flow first posts a mapping request, then posts
 * notifications built from the stage entries found in that answer. `setup` records both kinds in
 * one `posts` array, so index 0 is the mapping request and later indexes are notifications.
 * Refusals must show the server's text, while a failed mapping request or a mapping without a
 * usable entry must end without an alert.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { CommonService } from '../../services/common.service';
import { NotificationMapping, UserRecord } from '../../services/models';
import { NotificationRequestService, opportunityStageTypes } from './notification-request.service';

const MAPPING_URL = AppConstant.baseUrl + AppConstant.getNotificationMappingData;
const FCM_URL = AppConstant.baseUrl + AppConstant.notificationService;

const user: UserRecord = {
  userId: '10234',
  userName: 'Farhan Kabir',
  userRole: 'RM/Sales Rep',
  unitName: '',
  positionName: '',
  emailId: '',
};

/**
 * The order matters. 'OPO ' with a trailing space comes first, so a trimming match would send
 * 'WRONG'; the tests expect 'OPO1', which also shows that the first of the two exact 'OPO' entries
 * wins.
 */
const mapping: NotificationMapping[] = [
  { stageTypeCode: 'OPO ', stageList: [{ stageCode: 'WRONG' }] },
  { stageTypeCode: 'OPO', stageList: [{ stageCode: 'OPO1', sms: 'Y', email: 'N', app: true }] },
  { stageTypeCode: 'OPO', stageList: [{ stageCode: 'OPO2' }] },
  { stageTypeCode: 'OSB', stageList: [{ stageCode: 'OSB1', sms: 'N', email: 'Y', app: 'Y' }] },
  { stageTypeCode: 'LOS', stageList: [{ stageCode: 'LOS1', sms: 'Y', email: 'Y', app: 'Y' }] },
  { stageTypeCode: 'LO', stageList: [] },
];

/**
 * Both answers default to code "0", so a test overrides just the one it is about.
 */
function setup(answers: { mapping?: Observable<unknown>; fcm?: Observable<unknown> } = {}) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  // The post is recorded before its answer is chosen, so a request that fails still counts in
  // `posts`.
  const post = vi.fn((url: string, body: Record<string, unknown>) => {
    posts.push({ url, body });
    if (url === MAPPING_URL) {
      return answers.mapping ?? of({ errors: { errorCode: '0' }, payload: mapping });
    }
    return answers.fcm ?? of({ errors: { errorCode: '0' } });
  });
  // `get` reads this variable when it is called, so a `signOut()` made after `setup` still takes
  // effect.
  let stored: UserRecord | null = user;
  const commonService = {
    get: vi.fn(async () => stored),
    dismissLoading: vi.fn(),
    presentAlertAllExcpetionPopUp: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: commonService },
      { provide: CommonDataService, useValue: { commonPostService: post } },
    ],
  });
  return {
    service: TestBed.inject(NotificationRequestService),
    posts,
    commonService,
    signOut: () => (stored = null),
  };
}

describe('opportunityStageTypes', () => {
  // The arrays are compared in order: a new, submitted opportunity must give 'OPO' before 'OSB',
  // and an empty array means there is nothing to notify.
  it.each([
    ['I', 'New', ['OPO']],
    ['I', 'Submitted', ['OPO', 'OSB']],
    ['U', 'Submitted', ['OSB']],
    ['U', 'New', []],
    ['U', 'Ongoing', []],
    ['I', 'Ongoing', []],
    ['D', 'Submitted', []],
  ])('%s with %s → %j', (op, stage, codes) => {
    expect(opportunityStageTypes(op, stage)).toEqual(codes);
  });
});

describe('NotificationRequestService', () => {
  it('a lead created and submitted at once sends "OPO" then "OSB" in form A', async () => {
    const { service, posts } = setup();
    await service.notifyOpportunitySaved('I', 'Submitted');
    // One mapping request serves both notifications; it is not repeated for the second stage type.
    expect(posts.map((p) => p.url)).toEqual([MAPPING_URL, FCM_URL, FCM_URL]);
    expect(posts[0].body).toEqual({
      notificationMappingId: '',
      stageCode: 'OC',
      stageTypeCode: '',
    });
    // `stageCode` and the three flags come from the mapping item unchanged: `app` stays the
    // boolean true and is not turned into 'Y'. The item's type code is not passed on, so
    // `stageTypeCode` is "".
    expect(posts[1].body).toEqual({
      actionType: 'EA',
      stageCode: 'OPO1',
      stageTypeCode: '',
      sms: 'Y',
      email: 'N',
      app: true,
      roleName: '',
      userEmail: '',
      userMobile: '',
      userId: '10234',
      userName: 'Farhan Kabir',
    });
    expect(posts[2].body['stageCode']).toBe('OSB1');
    // `toEqual` treats a key holding undefined as absent, so the key list is checked to prove that
    // `leadName` is really left out.
    expect(Object.keys(posts[1].body)).not.toContain('leadName');
  });

  it('an update that stays open asks for nothing', async () => {
    const { service, posts } = setup();
    await service.notifyOpportunitySaved('U', 'Ongoing');
    // With no stage types to send, even the mapping request is skipped.
    expect(posts).toEqual([]);
  });

  it('a share sends form B with the colleague and the lead product', async () => {
    const { service, posts } = setup();
    await service.notifyOpportunityShared(
      { shardId: '01234', shareName: 'Tahmina Akter(01234)' },
      'Home Loan',
    );
    expect(posts[0].body['stageCode']).toBe('OS');
    // The fields mix two people: `userName` and `assignedTo` describe the colleague, while
    // `userId`, `leadName` and `assignedBy` come from the signed-in user. The id '01234' must stay
    // text to keep its leading zero. Unlike the saved-opportunity body, this one fills
    // `stageTypeCode`.
    expect(posts[1].body).toEqual({
      actionType: 'EA',
      stageCode: 'LOS1',
      stageTypeCode: 'LOS',
      sms: 'Y',
      email: 'Y',
      app: 'Y',
      roleName: '',
      userEmail: '',
      userMobile: '',
      userId: '10234',
      userName: 'Tahmina Akter(01234)',
      leadName: 'Farhan Kabir',
      assignedBy: '10234',
      assignedTo: '01234',
      productName: 'Home Loan',
    });
  });

  it('a missing entry or an empty stage list sends no notification and shows nothing', async () => {
    const { service, posts, commonService } = setup();
    await service.notifyProspectCreated();
    expect(posts.map((p) => p.url)).toEqual([MAPPING_URL]);
    expect(commonService.presentAlertAllExcpetionPopUp).not.toHaveBeenCalled();
  });

  it('a refused mapping lowers the indicator and shows the server text; no notification', async () => {
    const { service, posts, commonService } = setup({
      mapping: of({ errors: { errorCode: '5', errorMessage: 'Mapping unavailable' } }),
    });
    await service.notifyOpportunitySaved('I', 'New');
    expect(posts).toHaveLength(1);
    expect(commonService.dismissLoading).toHaveBeenCalledTimes(1);
    expect(commonService.presentAlertAllExcpetionPopUp).toHaveBeenCalledWith('Mapping unavailable');
  });

  // The last column is the expected number of `dismissLoading` calls; both kinds still show the
  // server text.
  it.each([
    ['a lead save lowers the indicator', 'save', 1],
    ['the list does not', 'share', 0],
  ])('a refused notification shows the server text: %s', async (_, kind, lowered) => {
    const { service, commonService } = setup({
      fcm: of({ errors: { errorCode: '1', errorMessage: 'No channel' } }),
    });
    if (kind === 'save') await service.notifyOpportunitySaved('I', 'New');
    else await service.notifyOpportunityShared({ shardId: '1', shareName: 'A(1)' }, 'X');
    expect(commonService.dismissLoading).toHaveBeenCalledTimes(lowered);
    expect(commonService.presentAlertAllExcpetionPopUp).toHaveBeenCalledWith('No channel');
  });

  it('a failed or envelope-less mapping answer ends quietly', async () => {
    // A thrown error and a null answer must both let the awaited call resolve, since a rejection
    // would fail the test.
    for (const answer of [throwError(() => new Error('500')), of(null)]) {
      // `setup` has already injected from the test module, which can't be configured again until
      // it is reset.
      TestBed.resetTestingModule();
      const { service, posts, commonService } = setup({ mapping: answer });
      await service.notifyOpportunitySaved('I', 'New');
      expect(posts).toHaveLength(1);
      expect(commonService.presentAlertAllExcpetionPopUp).not.toHaveBeenCalled();
    }
  });

  it('without a signed-in user nothing is sent', async () => {
    const { service, posts, signOut } = setup();
    signOut();
    await service.notifyOpportunitySaved('I', 'New');
    expect(posts).toEqual([]);
  });
});

describe('activity created (form C)', () => {
  // 'AA' stands first, so picking by position instead of by type code would send the wrong item.
  const acMapping = [
    { stageTypeCode: 'AA', stageList: [{ stageCode: 'AA', sms: 'N', email: 'N', app: 'Y' }] },
    { stageTypeCode: 'AC', stageList: [{ stageCode: 'AC1', sms: 'N', email: 'Y', app: 'Y' }] },
  ];
  // The cast to `never` fits any parameter type, which lets tests pass odd names and details. The
  // default details replace undefined but not null, so an explicit null reaches the service.
  const stored = (
    leadName: unknown,
    details: unknown = {
      activityFromDate: '2023-03-21 09:30:00.00',
      activityFromTime: '09:30 AM',
    },
  ) => ({ leadName, activityDetails: details }) as never;

  it('asks "AC" and sends the "AC" item in form C with the answer\'s name, date and time', async () => {
    const { service, posts } = setup({
      mapping: of({ errors: { errorCode: '0' }, payload: acMapping }),
    });
    await service.notifyActivityCreated(stored('Nadia'), 'Meetings');
    expect(posts.map((p) => p.url)).toEqual([MAPPING_URL, FCM_URL]);
    expect(posts[0].body).toEqual({
      notificationMappingId: '',
      stageCode: 'AC',
      stageTypeCode: '',
    });
    // `toStrictEqual` also rejects extra keys that hold undefined. The date part of '2023-03-21
    // 09:30:00.00' becomes '21-Mar-2023', the time is `activityFromTime` as stored, and 'Meetings'
    // becomes 'meeting'.
    expect(posts[1].body).toStrictEqual({
      actionType: 'EA',
      stageCode: 'AC1',
      stageTypeCode: '',
      sms: 'N',
      email: 'Y',
      app: 'Y',
      roleName: '',
      userEmail: '',
      userMobile: '',
      userId: '10234',
      userName: 'Nadia',
      leadName: 'Nadia',
      assignedBy: '',
      assignedTo: '',
      productName: '',
      date: '21-Mar-2023',
      time: '09:30 AM',
      activityType: 'meeting',
    });
  });

  it.each([[''], ['null']])('a prospect name %j sends "OAC" and no user name', async (name) => {
    const { service, posts } = setup({
      mapping: of({ errors: { errorCode: '0' }, payload: acMapping }),
    });
    await service.notifyActivityCreated(stored(name), 'Tasks');
    // 'OAC' replaces the mapping item's own 'AC1'. `userName` becomes null, yet `leadName` keeps
    // the received "" or "null".
    expect(posts[1].body).toMatchObject({
      stageCode: 'OAC',
      userName: null,
      leadName: name,
      activityType: 'task',
    });
  });

  it('an answer without activityDetails sends empty date and time', async () => {
    const { service, posts } = setup({
      mapping: of({ errors: { errorCode: '0' }, payload: acMapping }),
    });
    await service.notifyActivityCreated(stored('Nadia', null), 'Calls');
    expect(posts[1].body).toMatchObject({ date: '', time: '', activityType: 'call' });
  });

  // These payloads arrive with code "0" but yield no usable item, so the flow stops after the
  // mapping request. An item lacking the sms, email and app flags counts as unusable too.
  it.each([
    ['no "AC" entry', [acMapping[0]]],
    ['an empty stageList', [{ stageTypeCode: 'AC', stageList: [] }]],
    ['an item without flags', [{ stageTypeCode: 'AC', stageList: [{ stageCode: 'AC' }] }]],
    ['a payload not a list', { stageTypeCode: 'AC' }],
    ['null entries', [null, 7]],
  ])('%s: nothing sent, no alert', async (_name, payload) => {
    const { service, posts, commonService } = setup({
      mapping: of({ errors: { errorCode: '0' }, payload }),
    });
    await service.notifyActivityCreated(stored('Nadia'), 'Meetings');
    expect(posts).toHaveLength(1);
    expect(commonService.presentAlertAllExcpetionPopUp).not.toHaveBeenCalled();
  });

  it('a refused mapping lowers the indicator and shows the message; nothing is sent', async () => {
    const { service, posts, commonService } = setup({
      mapping: of({ errors: { errorCode: '7', errorMessage: 'No mapping today' } }),
    });
    await service.notifyActivityCreated(stored('Nadia'), 'Meetings');
    expect(posts).toHaveLength(1);
    // The indicator is lowered once although no notification follows.
    expect(commonService.dismissLoading).toHaveBeenCalledTimes(1);
    expect(commonService.presentAlertAllExcpetionPopUp).toHaveBeenCalledWith('No mapping today');
  });
});
