/*
 * Checks how the read service turns server answers into outcomes, with the HTTP client replaced by
 * a stub. Each test passes a canned observable to `setup`, calls one read and awaits its first
 * value. The tables pair an answer with the expected outcome, since the same error code can mean
 * different things for different reads. Request addresses and bodies are checked through the
 * recorded calls of the stub.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { AppConstant } from '../../services/app-constant';
import { CommonDataService } from '../../services/common-data.service';
import { ProspectReadService } from './prospect-read.service';

function setup(answer: Observable<unknown>) {
  // The same observable is returned for every call, so a test making several reads gets one answer
  // for all of them.
  const post = vi.fn((_url: string, _body: unknown) => answer);
  TestBed.configureTestingModule({
    providers: [{ provide: CommonDataService, useValue: { commonPostService: post } }],
  });
  return { service: TestBed.inject(ProspectReadService), post };
}

/**
 * `extra` is spread beside `errors`, so a row chooses between `payload` and `payloads`, or leaves
 * both out.
 */
const envelope = (errorCode: string, extra: object = {}, errorMessage = '') => ({
  errors: { errorCode, errorMessage },
  ...extra,
});

describe('ProspectReadService', () => {
  it('posts the prospect id to each read service', async () => {
    // The outcome is ignored here, but each read must still emit, because `firstValueFrom` rejects
    // when a stream completes without a value.
    const { service, post } = setup(of(envelope('2')));
    await firstValueFrom(service.readProspect('1001'));
    await firstValueFrom(service.readEkyc('1001'));
    await firstValueFrom(service.readProprietors('1001'));
    expect(post.mock.calls).toEqual([
      [AppConstant.baseUrl + 'qiv/getLeadDetailsByLeadId', { leadId: '1001' }],
      [AppConstant.baseUrl + 'qiv/getEkycDetails', { leadId: '1001' }],
      [AppConstant.baseUrl + 'qiv/getProprietorByLeadId', { leadId: '1001', lob: 'C' }],
    ]);
  });

  // Code "2" is a refusal for this read, while the eKYC and proprietor reads give "none" for it.
  // An error that escaped the service would reject the await and fail the last row.
  it.each([
    [
      '"0" with a record',
      of(envelope('0', { payload: { leadName: 'A' } })),
      { kind: 'found', record: { leadName: 'A' } },
    ],
    ['"0" without payload', of(envelope('0')), { kind: 'none' }],
    ['"2"', of(envelope('2', {}, 'Nothing')), { kind: 'refused', code: '2', message: 'Nothing' }],
    [
      'another code without message',
      of(envelope('1')),
      { kind: 'refused', code: '1', message: AppConstant.errorMessageService },
    ],
    [
      'an answer without envelope',
      of({}),
      { kind: 'refused', code: '', message: AppConstant.errorMessageService },
    ],
    ["the client's empty answer", of(null), { kind: 'failed', emptyAnswer: true }],
    ['a transport failure', throwError(() => new Error('500')), { kind: 'failed' }],
  ])('prospect read: %s', async (_, answer, outcome) => {
    const { service } = setup(answer);
    // `toMatchObject` tolerates extra properties, so a row lists just the fields it pins.
    expect(await firstValueFrom(service.readProspect(1))).toMatchObject(outcome);
  });

  // The record counts only under `payloads`: with code "0" and `kycId` 7 under `payload`, the
  // outcome is "none".
  it.each([
    [
      '"0" with payloads',
      of(envelope('0', { payloads: { kycId: 7, nidNo: '1234567890' } })),
      { kind: 'found', record: { kycId: 7, nidNo: '1234567890' } },
    ],
    [
      '"0" with the record in payload only',
      of(envelope('0', { payload: { kycId: 7 } })),
      { kind: 'none' },
    ],
    ['"2"', of(envelope('2')), { kind: 'none' }],
    [
      '"1172"',
      of(envelope('1172', {}, 'No KYC')),
      { kind: 'none', code: '1172', message: 'No KYC' },
    ],
    ['"1"', of(envelope('1', {}, 'Refused')), { kind: 'refused', code: '1', message: 'Refused' }],
  ])('eKYC read: %s', async (_, answer, outcome) => {
    const { service } = setup(answer);
    expect(await firstValueFrom(service.readEkyc(1))).toMatchObject(outcome);
  });

  // Entries that are not objects are dropped: Ann and 'junk' go in, and a list of one comes out.
  // Array lengths must match even under `toMatchObject`.
  it.each([
    [
      '"0" with a list',
      of(envelope('0', { payload: { proprietorDetails: [{ properietorName: 'Ann' }, 'junk'] } })),
      { kind: 'found', record: [{ properietorName: 'Ann' }] },
    ],
    ['"2"', of(envelope('2')), { kind: 'none' }],
    ['"0" without the list', of(envelope('0', { payload: {} })), { kind: 'none' }],
  ])('proprietor read: %s', async (_, answer, outcome) => {
    const { service } = setup(answer);
    expect(await firstValueFrom(service.readProprietors(1))).toMatchObject(outcome);
  });

  it.each([
    [
      '"0" with a profile',
      of(envelope('0', { payload: { annualTurnOver: 5 } })),
      { kind: 'found', record: { annualTurnOver: 5 } },
    ],
    ['"2"', of(envelope('2', {}, 'None')), { kind: 'none', code: '2', message: 'None' }],
    ['"1"', of(envelope('1', {}, 'Bad')), { kind: 'refused', code: '1', message: 'Bad' }],
  ])('company profile read: %s', async (_, answer, outcome) => {
    const { service, post } = setup(answer);
    // `toEqual` is stricter than the matcher above: an additional defined property in the outcome
    // fails the row.
    expect(await firstValueFrom(service.readCorporateProfile('1003', 'C'))).toEqual(outcome);
    expect(post).toHaveBeenCalledWith(AppConstant.baseUrl + 'qiv/getCorporateLeadProfile', {
      leadId: '1003',
      lob: 'C',
    });
  });
});
