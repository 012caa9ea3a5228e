/** Proprietors of corporate prospects, per session (see `proprietorStore`). */

import type { SandboxState } from '../state';

/**
 * The stored designation is typed as plain text, so the compiler does not hold it to this list.
 */
export const DESIGNATIONS = ['Director', 'Manager'];

export interface StoredProprietor {
  proprietorId: string;
  /**
   * Not unique: a prospect may have several proprietors, as 1009 does.
   */
  leadId: string;
  properietorContactNumber: string;
  properietorName: string;
  /**
   * May be empty, as for 9003.
   */
  properietorEmail: string;
  properietorNid: string;
  designation: string;
  lob: 'C';
  /**
   * A user's PIN, kept as text because a number would lose the leading zero of '01234'.
   */
  userId: string;
}

export interface ProprietorStore {
  proprietors: StoredProprietor[];
  /**
   * Starts at 9101, above the seeded 9001 to 9003. It is a number while proprietorId is text, so
   * it has to be converted when used as an id.
   */
  nextProprietorId: number;
}

/**
 * Meghna Textiles (1003) has one proprietor, Jamuna Traders (1009) two; Padma Agro Foods (1007)
 * has none yet.
 */
export function seedProprietors(): ProprietorStore {
  // Built anew on each call, so changes to one copy, its counter included, stay out of the next.
  return {
    proprietors: [
      {
        proprietorId: '9001',
        leadId: '1003',
        properietorContactNumber: '01911000103',
        properietorName: 'Anisur Rahman',
        properietorEmail: 'anisur@meghnatextiles.example.com',
        properietorNid: '1975123456789',
        designation: 'Director',
        lob: 'C',
        userId: '10234',
      },
      {
        proprietorId: '9002',
        leadId: '1009',
        properietorContactNumber: '01911000109',
        properietorName: 'Mizanur Rahman',
        properietorEmail: 'mizan@jamunatraders.example.com',
        properietorNid: '1980123456789',
        designation: 'Director',
        lob: 'C',
        userId: '01234',
      },
      {
        proprietorId: '9003',
        leadId: '1009',
        properietorContactNumber: '01911000209',
        properietorName: 'Shirin Akhter',
        properietorEmail: '',
        properietorNid: '1984123456789',
        designation: 'Manager',
        lob: 'C',
        userId: '01234',
      },
    ],
    nextProprietorId: 9101,
  };
}

/**
 * Adding or removing a proprietor must go through the object returned here; calling
 * seedProprietors directly gives a separate copy.
 */
export function proprietorStore(state: SandboxState): ProprietorStore {
  return state.data('proprietors', seedProprietors);
}
