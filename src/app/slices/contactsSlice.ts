/*
 * Holds the member directory in the store and talks to the service to load it and to delete from
 * it. Each thunk sends a request, turns any failure into a message through rejectWithValue, and
 * otherwise hands its result to the matching case in extraReducers. The two plain reducers change
 * the local copy alone and send nothing. Signing out puts the whole slice back to its initial
 * state.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { integerOf, recordsOf, XML_PARSE_ERROR, type ServiceOutcome } from '../../services/outcome';
import { sendRequest } from '../../services/transport';
import { toMemberSummary, type MemberSummary } from '../memberSummary';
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

/** The message of a request that did not produce a readable answer, or null. */
function failureMessage(outcome: ServiceOutcome, transportFallback: string): string | null {
  // An empty transport message gives way to the fallback, so a transport failure always yields
  // text and passes the callers' truthiness test.
  if (outcome.kind === 'transportFailure') return outcome.message || transportFallback;
  if (outcome.kind === 'unreadable') return XML_PARSE_ERROR;
  return null;
}

export const fetchContacts = createAsyncThunk<MemberSummary[], number, { rejectValue: string }>(
  'contacts/fetchContacts',
  async (userId, { rejectWithValue }) => {
    const outcome = await sendRequest('getAllMembers', { Id: userId });
    const failure = failureMessage(outcome, FETCH_CONTACTS_FAILED);
    if (failure) return rejectWithValue(failure);
    const records = recordsOf(outcome);
    // Null counts as a failure, while an empty list goes on and leaves the directory empty.
    if (records === null) return rejectWithValue(FETCH_CONTACTS_FAILED);
    return records.map(toMemberSummary);
  },
);

export interface DeleteContactArgs {
  contactId: number;
  createdBy: number;
}

export const deleteContact = createAsyncThunk<number, DeleteContactArgs, { rejectValue: string }>(
  'contacts/deleteContact',
  async ({ contactId, createdBy }, { rejectWithValue }) => {
    // The field names, odd spelling included, are part of the request and must stay as they are.
    const outcome = await sendRequest('removecontact', { Id: contactId, CreatedBy: createdBy, Favourate: '0' });
    const failure = failureMessage(outcome, DELETE_CONTACT_FAILED);
    if (failure) return rejectWithValue(failure);
    // Only a positive answer counts as deleted. For contact 7, an answer of 1 returns 7, which the
    // reducer uses to drop the entry; 0 rejects with the refusal message.
    return integerOf(outcome) > 0 ? contactId : rejectWithValue(DELETE_CONTACT_REFUSED);
  },
);

export type ContactPatch = Partial<MemberSummary> & { id: number };

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: initialContactsState,
  reducers: {
    // An id that is not in the list changes nothing.
    toggleFavorite(state, action: PayloadAction<number>) {
      const entry = state.data.find((member) => member.id === action.payload);
      if (entry) entry.favorite = !entry.favorite;
    },
    // Fields in the patch win and the others keep their value: { id: 7, notes: 'x' } changes just
    // the notes of member 7. A patch for an unknown id is dropped, not added as a new entry.
    updateContactInStore(state, action: PayloadAction<ContactPatch>) {
      const index = state.data.findIndex((member) => member.id === action.payload.id);
      if (index !== -1) state.data[index] = { ...state.data[index], ...action.payload };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchContacts.pending, (state) => {
        // The data is left alone here, so the earlier list stays available during a refresh and
        // after a failed one.
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchContacts.fulfilled, (state, action) => {
        state.isLoading = false;
        // The list is replaced whole, so fields laid over an entry locally last only if the
        // service returns them.
        state.data = action.payload;
      })
      .addCase(fetchContacts.rejected, (state, action) => {
        state.isLoading = false;
        // The payload is set when the thunk rejected with a message of its own; error.message
        // covers an exception thrown inside it.
        state.error = action.payload ?? action.error.message ?? FETCH_CONTACTS_FAILED;
      })
      .addCase(deleteContact.fulfilled, (state, action) => {
        state.data = state.data.filter((member) => member.id !== action.payload);
      })
      .addCase(deleteContact.rejected, (state, action) => {
        // The entry stays in the list, since it is filtered out only once the service has
        // confirmed the deletion.
        state.error = action.payload ?? action.error.message ?? DELETE_CONTACT_FAILED;
      })
      .addCase(logout, () => initialContactsState);
  },
});

export const { toggleFavorite, updateContactInStore } = contactsSlice.actions;
export const contactsReducer = contactsSlice.reducer;
