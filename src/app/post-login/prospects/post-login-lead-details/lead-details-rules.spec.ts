/*
 * Sets out the expected results of the lead details rules: how a name is shown, who owns a
 * prospect, whether a lead may be opened, when an amount counts as none and where back leads. Each
 * rule is called directly with plain values, many of them absent, blank or of another type.
 * Ownership compares user ids, whereas sharing compares user names.
 */
import {
  backTarget,
  canOpenLead,
  isNoAmount,
  isSharedAway,
  isViewOnly,
  sameUser,
  titleCase,
} from './lead-details-rules';

describe('titleCase', () => {
  // Only the first letter of a word changes: "mcDonald" keeps its inner capital and "ÉCOLE" is not
  // lowered. Blanks are kept as they are, and an absent name gives "".
  it.each([
    ['rahim uddin', 'Rahim Uddin'],
    ['mcDonald khan', 'McDonald Khan'],
    ['a  b', 'A  B'],
    [' lead', ' Lead'],
    ['ÉCOLE x', 'ÉCOLE X'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });
});

describe('ownership', () => {
  // Ids are compared as text without surrounding blanks. A numeric comparison would make "01234"
  // equal to 1234, and two empty ids must not count as the same user.
  it.each([
    ['the same text', '10234', '10234', true],
    ['a number and its text', 10234, '10234', true],
    ['texts with blanks around', ' 10234 ', '10234', true],
    ['a leading zero is part of the PIN', '01234', 1234, false],
    ['another user', '44321', '10234', false],
    ['two empty ids', '', '', false],
    ['blanks only', '  ', '  ', false],
    ['null', null, '10234', false],
  ])('%s', (_case, a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });

  // Either match is enough to edit: creator or assignee. In the "01234" row the creator differs
  // from user "10234", so the assignee alone decides.
  it.each([
    {
      who: 'creator by text',
      record: { createdByPin: '10234', leadAssignedTo: '1' },
      viewOnly: false,
    },
    {
      who: 'creator by number',
      record: { createdByPin: 10234, leadAssignedTo: '1' },
      viewOnly: false,
    },
    {
      who: 'assignee',
      record: { createdByPin: '01234', leadAssignedTo: '10234' },
      viewOnly: false,
    },
    {
      who: 'assignee with a blank',
      record: { createdByPin: '1', leadAssignedTo: '10234 ' },
      viewOnly: false,
    },
    { who: 'neither', record: { createdByPin: '44321', leadAssignedTo: '44321' }, viewOnly: true },
    { who: 'empty owner fields', record: { createdByPin: '', leadAssignedTo: '' }, viewOnly: true },
    { who: 'no record', record: null, viewOnly: true },
  ])('$who: view only $viewOnly', ({ record, viewOnly }) => {
    expect(isViewOnly(record, '10234')).toBe(viewOnly);
  });

  it('an empty user owns nothing, not even a prospect without owner', () => {
    // Owner and user are both "" here, so plain text equality would grant ownership.
    expect(isViewOnly({ createdByPin: '', leadAssignedTo: '' }, '')).toBe(true);
  });
});

describe('opening a lead', () => {
  const user = 'Farhan Kabir';
  it.each([
    ['not shared (null)', null, false, true],
    ['not shared ("")', '', false, true],
    ['not shared (absent)', undefined, false, true],
    ["the user's own name", 'Farhan Kabir', false, true],
    ["the user's own name with a blank", 'Farhan Kabir ', false, true],
    ['shared with another user', 'Sadia Rahman', false, false],
    ['not shared, but view only', '', true, false],
    ["the user's own name, but view only", 'Farhan Kabir', true, false],
  ])('%s', (_case, assignedTo, viewOnly, opens) => {
    const lead = { assignedTo } as { assignedTo: string | null | undefined };
    expect(canOpenLead(lead, user, viewOnly)).toBe(opens);
    // Sharing is judged apart from view only: the last two rows do not open, yet they are not
    // shared away.
    expect(isSharedAway(lead, user)).toBe(assignedTo === 'Sadia Rahman');
  });
});

describe('amounts and back', () => {
  // Zero counts as no amount, as number and as text, but text that is not a number, such as "abc",
  // does not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    [250000, false],
    ['250000', false],
    ['abc', false],
  ])('approved amount %j is none: %j', (value, none) => {
    expect(isNoAmount(value)).toBe(none);
  });

  // An empty or absent stored type has no target, so callers must be ready for null.
  it.each([
    ['Type 1', 'post-login-tabs/Leadlist'],
    ['Type 2', 'post-login-tabs/dashboard'],
    ['Type 4', 'post-login-tabs/dashboard'],
    ['', null],
    [null, null],
  ])('stored %j leads to %j', (stored, target) => {
    expect(backTarget(stored)).toBe(target);
  });
});
