/*
 * Runs the notification page through its real module and template against a fake server that holds
 * each post until the test answers it. The first list request leaves while setUp creates the page,
 * so tests begin by answering or inspecting it. After each answer the rendered text is read back,
 * which covers the signals and the template together. Holding the posts also lets a test answer
 * them out of order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';

import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { stable } from '../../../../testing/ionic';
import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { PostLoginNotificationPageModule } from './post-login-notification.module';
import { PostLoginNotificationPage } from './post-login-notification.page';

const LIST = 'qiv/notification/getNotification';
const READ = 'qiv/notification/manageNotification';

async function setUp() {
  const server = fakeServer();
  const common = fakeCommonService({ postLoginData: RM_USER });
  const nav = {
    navigateForward: vi.fn(async (..._args: unknown[]) => true),
    navigateRoot: vi.fn(),
  };
  // The device id is static state on AppConstant, not part of a provider, so it must be set before
  // the page is created and its first load reads it.
  AppConstant.deviceId = 'push-token-1';
  TestBed.configureTestingModule({
    imports: [PostLoginNotificationPageModule],
    providers: [
      provideIonicAngular(),
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginNotificationPage);
  await flush();
  await stable(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // The index picks one held post when the same path was asked more than once, counting from 0.
  // Flushing lets the page handle the answer, and only then is the settled view worth reading.
  const answer = async (path: string, envelope: unknown, index?: number) => {
    server.reply(path, envelope, index);
    await flush();
    await stable(fixture);
  };
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  return { fixture, page: fixture.componentInstance, el, server, common, nav, answer, text };
}

// The static value would otherwise carry over into the next test.
afterEach(() => (AppConstant.deviceId = ''));

const day = (date: string, ...items: unknown[]) => ({ date, datewiseNotificationDetails: items });
const item = (id: string, title: string, time: string, comments = 'a note') => ({
  notificationId: id,
  notificationTitle: title,
  notificationComments: comments,
  notificationDateTime: time,
});

describe('notification list page', () => {
  it('asks at creation, shows days newest first and stores the count', async () => {
    const t = await setUp();
    // No test step asked for this: the constructor starts the load itself.
    expect(t.server.of(LIST).map((p) => p.body)).toEqual([
      { userId: '10234', deviceId: 'push-token-1', index: 0, indexSize: '-5' },
    ]);
    await t.answer(
      LIST,
      ok({
        notificationList: [
          day('2024-03-21', item('1', 'APPROVED', '2024-03-21 00:30:00', 'lead approved')),
          day('2024-03-22'),
          day(
            '2024-03-23',
            item('2', 'Create Lead', '2024-03-23 12:00:00'),
            item('3', 'x', '2024-03-23 13:00:00'),
          ),
        ],
      }),
    );
    expect(t.text('.day-heading')).toEqual([
      '23rd March, Saturday',
      '22nd March, Friday',
      '21st March, Thursday',
    ]);
    // The service sent 'Create Lead' before 'x' within the 23rd; rows are reversed inside a day
    // just as the days are, so 'x' comes first.
    expect(t.text('.heading')).toEqual(['x', 'Create Lead', 'Lead Approved']);
    expect(t.text('.time')).toEqual(['1:00 PM', '12:00 PM', '12:30 AM']);
    expect(t.text('.comment')[2]).toBe('Lead approved');
    // One item on the 21st, none on the 22nd and two on the 23rd make 3.
    expect(t.common.stored('notificationCount')).toBe(3);
    expect(t.text('.none')).toEqual([]);
  });

  // All three answers leave the page without rows, but only the unexpected code raises a message;
  // "2" is the service's way of saying there is nothing.
  it.each([
    ['"2"', refused('2', 'No data'), []],
    ['"0" without a list', ok({}), []],
    ['another code', refused('1', 'Service down'), ['exception Service down']],
  ])('%s: "No new notifications", nothing stored', async (_name, envelope, alerts) => {
    const t = await setUp();
    await t.answer(LIST, envelope);
    expect(t.text('.none')).toEqual(['No new notifications']);
    expect(t.common.calls.filter((c) => c.startsWith('exception'))).toEqual(alerts);
    // The count is stored only when a list arrives, so these answers leave an earlier count as it
    // was.
    expect(t.common.store).not.toHaveBeenCalled();
  });

  it('a tap marks the row read and reads the list again; only the latest list applies', async () => {
    const t = await setUp();
    await t.answer(
      LIST,
      ok({
        notificationList: [day('2024-03-21', item('7', 'Create Lead', '2024-03-21 09:05:00'))],
      }),
    );
    t.el.querySelector<HTMLElement>('button.notification')!.click();
    await flush();
    // Only the user, the id of the tapped row and the read flag carry values; the other fields are
    // sent as empty strings.
    expect(t.server.of(READ).map((p) => p.body)).toEqual([
      {
        userId: '10234',
        deviceId: '',
        notificationTitle: '',
        notificationBody: '',
        notificationComments: '',
        notificationId: '7',
        isRead: 'Y',
      },
    ]);
    await t.answer(READ, ok('done'));
    // The successful mark has already triggered the second list request, which stays unanswered
    // for now.
    expect(t.server.of(LIST)).toHaveLength(2);
    // A third load overtakes the second. Its answer, at index 2, is given first and is empty; the
    // older one at index 1 then arrives late with a row.
    void t.page.GetNotification();
    await flush();
    await t.answer(LIST, ok({ notificationList: [] }), 2);
    await t.answer(
      LIST,
      ok({
        notificationList: [day('2024-03-21', item('8', 'Shared Lead', '2024-03-21 09:05:00'))],
      }),
      1,
    );
    // The late row 'Shared Lead' must not appear, since its load number 2 is no longer the latest,
    // 3.
    expect(t.text('.heading')).toEqual([]);
    expect(t.text('.none')).toEqual(['No new notifications']);
  });
});
