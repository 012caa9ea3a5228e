import { activityStore } from '../data/activities';
import { unreadCount } from '../data/notifications';
import { prospectStore, type StoredProspect } from '../data/prospects';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

/** The prospects a user sees, as the prospect list counts them: created by or assigned to them. */
const seenBy = (userId: string) => (prospect: StoredProspect) =>
  prospect.createdByPin === userId || prospect.leadAssignedTo === userId;

/**
 * The dashboard's counts of the user's prospects of the line of business, the user's activities
 * and the number of unread notifications. The count members come in no fixed order, "dropLead"
 * among them, as the bank sends them.
 */
function fetchDashboard({ body, state }: RequestContext) {
  const request = asRecord(body);
  const userId = text(request, 'userId');
  const lob = text(request, 'lob');
  if (!userId) return refuse('1', 'User id is required');
  if (lob !== 'R' && lob !== 'C') return refuse('1', 'lob must be R or C');
  const all = prospectStore(state)
    .prospects.filter(seenBy(userId))
    .filter((p) => p.lob === lob);
  const self = all.filter((p) => p.createdByPin === userId);
  const card = (key: string, value: number) => ({ key, value });
  const datacards = {
    inProgressLeadCount: card(
      'inProgressLead',
      all.filter((p) => p.leadStage === 'In Progress').length,
    ),
    dropLeadCount: card('dropLead', all.filter((p) => p.leadStage === 'Dropped').length),
    totalLeadCount: card('totalLead', all.length),
    priorityLeadCount: card(
      'priorityLead',
      all.filter((p) => p.contactDetails.priority === 'Y').length,
    ),
    assignedLeadCount: card('assignedTotalLeadCount', all.length - self.length),
    newLeadCount: card('newLead', all.filter((p) => p.leadStage === 'New').length),
    selfCreatedLeadCount: card('selfCreatedTotalLeadCount', self.length),
  };
  const meetingDetails = activityStore(state)
    .activities.filter((a) => a.userId === userId && a.activityType)
    .map((a) => ({
      scheduledTime: a.activityFromDate,
      name: a.leadName ? a.leadName : 'null',
      description: a.activityTitle,
      leadMobileNo: a.leadMobileNo,
    }));
  return ok({
    datacards,
    middleCarousel: { meetingDetails },
    isRead: unreadCount(state, userId),
  });
}

export const dashboardRoutes: Route[] = [
  { method: 'POST', path: 'qiv/fetchDashboard', auth: 'bearer', handle: fetchDashboard },
];
