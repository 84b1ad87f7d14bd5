import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MemberSummary } from '../../models/member';
import { isCallFailure, type CallFailure } from '../../services/api/client';
import { getAllMembers, removeMember } from '../../services/api/members';
import { XML_PARSE_ERROR } from '../../services/outcome';
import { logout } from './authSlice';

export interface ContactsState {
  data: MemberSummary[];
  isLoading: boolean;
  error: string | null;
}

export const initialContactsState: ContactsState = { data: [], isLoading: false, error: null };

export const FETCH_CONTACTS_FAILED = 'Error fetching contacts';
export const DELETE_CONTACT_FAILED = 'Error deleting contact';
export const DELETE_CONTACT_REFUSED = 'Failed to delete contact';

/** The message of a request that did not produce a readable answer. */
function failureMessage(failure: CallFailure, transportFallback: string): string {
  return failure.kind === 'transportFailure' ? failure.message || transportFallback : XML_PARSE_ERROR;
}

export const fetchContacts = createAsyncThunk<MemberSummary[], number, { rejectValue: string }>(
  'contacts/fetchContacts',
  async (userId, { rejectWithValue }) => {
    const answer = await getAllMembers(userId);
    if (isCallFailure(answer)) return rejectWithValue(failureMessage(answer, FETCH_CONTACTS_FAILED));
    if (answer.kind === 'noText') return [];
    // Text that is not a directory keeps the stored one rather than emptying it.
    if (answer.kind !== 'data') return rejectWithValue(FETCH_CONTACTS_FAILED);
    return answer.value;
  },
);

export interface DeleteContactArgs {
  contactId: number;
  createdBy: number;
}

export const deleteContact = createAsyncThunk<number, DeleteContactArgs, { rejectValue: string }>(
  'contacts/deleteContact',
  async ({ contactId, createdBy }, { rejectWithValue }) => {
    const answer = await removeMember({ memberId: contactId, userId: createdBy });
    if (isCallFailure(answer)) return rejectWithValue(failureMessage(answer, DELETE_CONTACT_FAILED));
    return answer.value > 0 ? contactId : rejectWithValue(DELETE_CONTACT_REFUSED);
  },
);

export type ContactPatch = Partial<MemberSummary> & { id: number };

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: initialContactsState,
  reducers: {
    toggleFavorite(state, action: PayloadAction<number>) {
      const entry = state.data.find((member) => member.id === action.payload);
      if (entry) entry.favorite = !entry.favorite;
    },
    updateContactInStore(state, action: PayloadAction<ContactPatch>) {
      const index = state.data.findIndex((member) => member.id === action.payload.id);
      if (index !== -1) state.data[index] = { ...state.data[index], ...action.payload };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchContacts.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchContacts.fulfilled, (state, action) => {
        state.isLoading = false;
        state.data = action.payload;
      })
      .addCase(fetchContacts.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? action.error.message ?? FETCH_CONTACTS_FAILED;
      })
      .addCase(deleteContact.fulfilled, (state, action) => {
        state.data = state.data.filter((member) => member.id !== action.payload);
      })
      .addCase(deleteContact.rejected, (state, action) => {
        state.error = action.payload ?? action.error.message ?? DELETE_CONTACT_FAILED;
      })
      .addCase(logout, () => initialContactsState);
  },
});

export const { toggleFavorite, updateContactInStore } = contactsSlice.actions;
export const contactsReducer = contactsSlice.reducer;
