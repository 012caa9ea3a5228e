import { profileStore } from '../data/profiles';
import { ekycRecordOf, findProspect, prospectRecordOf } from '../data/prospects';
import { asRecord, json, ok, refuse, type RequestContext, type Route } from '../http';

/** A prospect without eKYC record that the bank answers with "1172" instead of "2". */
export const EKYC_1172_LEAD = '1006';

const idOf = (body: unknown) => {
  const value = asRecord(body)['leadId'];
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
};

const shown = (pair: { lovChildCode: string; lovChildDesc: string } | undefined) => ({
  lovDisplayValue: pair?.lovChildDesc ?? '',
  lovCode: pair?.lovChildCode ?? '',
});

/** The whole prospect, as the details page and the lead pages read it. */
function getLeadDetailsByLeadId({ body, state }: RequestContext) {
  const prospect = findProspect(state, idOf(body));
  if (!prospect) return refuse('1', 'No prospect found for this id');
  const record = prospectRecordOf(prospect);
  // The income and industry answers of the observation profile, as prospect details show them.
  const financial = profileStore(state).observations[prospect.leadId]?.financialDetails;
  return ok({
    ...record,
    observations: {
      ...record.observations,
      industrySector: shown(financial?.industryType),
      approxAnnualIncome: shown(financial?.incomeType),
    },
  });
}

/** The identity-document record, answered in `payloads` (plural). */
function getEkycDetails({ body, state }: RequestContext) {
  const prospect = findProspect(state, idOf(body));
  if (!prospect) return refuse('1', 'No prospect found for this id');
  const record = ekycRecordOf(prospect);
  if (!record) {
    return prospect.leadId === EKYC_1172_LEAD
      ? refuse('1172', 'eKYC verification is pending for this prospect')
      : refuse('2', 'No eKYC record found');
  }
  return json(200, { errors: { errorCode: '0', errorMessage: '' }, payloads: record });
}

export const prospectReadRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getLeadDetailsByLeadId',
    auth: 'bearer',
    handle: getLeadDetailsByLeadId,
  },
  { method: 'POST', path: 'qiv/getEkycDetails', auth: 'bearer', handle: getEkycDetails },
];
