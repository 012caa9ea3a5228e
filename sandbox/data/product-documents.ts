/**
 * Documents to collect per product ("1" loan, "2" card). One name holds markup characters, which
 * the app must show as text; one entry has no name at all.
 */
export const productDocuments: Record<
  string,
  {
    commonDocumentList?: { documentName?: string }[];
    otherDocumentList?: { documentName?: string }[];
  }
> = {
  '1': {
    commonDocumentList: [
      { documentName: 'National ID card (both sides)' },
      { documentName: 'Salary certificate <b>or</b> trade licence & TIN' },
      { documentName: 'Bank statement of the last 6 months' },
    ],
    otherDocumentList: [{ documentName: 'Utility bill of the present address' }, {}],
  },
  '2': {
    commonDocumentList: [
      { documentName: 'National ID card (both sides)' },
      { documentName: 'Passport-size photograph' },
    ],
  },
};
