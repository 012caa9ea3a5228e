/*
 * Answers with a user's performance figures and with the leader board, both taken from the data
 * module without using the request's state.
 */
import { EMPTY_REPORT_STATUS, leaderBoard, performanceOf } from '../data/performance';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

/** One user's figures; with any of the three filters, the month report for those filters. */
function getPerformanceDetails({ body, note }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  if (!userId) return refuse('1', 'User id is required');
  const filters = {
    productName: text(request, 'productName'),
    leadStatus: text(request, 'leadStatus'),
    channelName: text(request, 'channelName'),
  };
  // Tested before the lookup, so this status gives the "2" answer whatever the user and the other
  // two filters are.
  if (filters.leadStatus === EMPTY_REPORT_STATUS) {
    note('report', 'nothing for this status');
    return refuse('2', 'No report data found for the selected filters');
  }
  // Filters that were not filled in are passed along too, so performanceOf must tell them from
  // real ones.
  const details = performanceOf(userId, filters);
  if (!details) return refuse('2', 'No performance data found for this user');
  return ok(details);
}

/**
 * The user id has to be present but is not looked up, and the board is the same for everyone.
 */
function getLeaderBoardByUser({ body }: RequestContext) {
  if (!text(asRecord(body), 'userId')) return refuse('1', 'User id is required');
  return ok({ leaderBoard });
}

export const performanceRoutes: Route[] = [
  {
    method: 'POST',
    path: 'qiv/getPerformanceDetails',
    auth: 'bearer',
    handle: getPerformanceDetails,
  },
  {
    method: 'POST',
    path: 'qiv/getLeaderBoardByUser',
    auth: 'bearer',
    handle: getLeaderBoardByUser,
  },
];
