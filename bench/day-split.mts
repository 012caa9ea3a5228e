// Times the day split of 1,000 activities as prospect details runs it on each load; prints one
// JSON line. Run by bench/prospects.mjs.
import '@angular/compiler';

import { countByType, splitByDay } from '../src/app/post-login/activities/activity-days.ts';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const records = Array.from({ length: 1000 }, (_, i) => {
  const day = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + (i % 61) - 30,
    8 + (i % 12),
    i % 60,
  );
  return {
    activityId: String(i),
    activityType: ['Meetings', 'Calls', 'Tasks'][i % 3],
    activityFromDate:
      `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ` +
      `${pad(day.getHours())}:${pad(day.getMinutes())}:00.0`,
  };
});

const timings: number[] = [];
for (let run = 0; run < 30; run++) {
  const start = performance.now();
  const groups = splitByDay(records, now);
  countByType(groups.today);
  countByType(groups.upcoming);
  countByType(groups.past);
  timings.push(performance.now() - start);
}
console.log(JSON.stringify({ entries: records.length, daySplitMs: timings }));
