/** Proprietors of corporate prospects, per session (see `proprietorStore`). */

import type { SandboxState } from '../state';

export const DESIGNATIONS = ['Director', 'Manager'];

export interface StoredProprietor {
  proprietorId: string;
  leadId: string;
  properietorContactNumber: string;
  properietorName: string;
  properietorEmail: string;
  properietorNid: string;
  designation: string;
  lob: 'C';
  userId: string;
}

export interface ProprietorStore {
  proprietors: StoredProprietor[];
  nextProprietorId: number;
}

/** Meghna Textiles (1003) has one proprietor; Padma Agro Foods (1007) has none yet. */
export function seedProprietors(): ProprietorStore {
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
    ],
    nextProprietorId: 9101,
  };
}

export function proprietorStore(state: SandboxState): ProprietorStore {
  return state.data('proprietors', seedProprietors);
}
