/**
 * The member directory and every write to it. Screens change the directory
 * only through these thunks: each sends its request, and the store changes
 * only once the service has agreed.
 */
import { createAsyncThunk, createSlice, isAnyOf } from '@reduxjs/toolkit';

import type { MemberSummary } from '../../models/member';
import { isCallFailure, logFailure, type CallFailure } from '../../services/api/client';
import { addMember, updateMember, type MemberDraft, type StoredMember } from '../../services/api/memberForm';
import { getAllMembers, removeMember, setFavourite } from '../../services/api/members';
import { XML_PARSE_ERROR } from '../../services/outcome';
import { logout, type AuthState } from './authSlice';

export interface ContactsState {
  data: MemberSummary[];
  isLoading: boolean;
  error: string | null;
}

export const initialContactsState: ContactsState = { data: [], isLoading: false, error: null };

export const FETCH_CONTACTS_FAILED = 'Error fetching contacts';
export const DELETE_CONTACT_FAILED = 'Error deleting contact';
export const DELETE_CONTACT_REFUSED = 'Failed to delete contact';
/** The rejection of an answer that came for a user who is no longer signed in; it changes nothing. */
export const ANSWER_FOR_ANOTHER_USER = 'Answer for a user no longer signed in';

/** Why a write did not happen: the service said no, or no readable answer came. */
export type WriteRefusal = 'refused' | 'failed' | typeof ANSWER_FOR_ANOTHER_USER;

/** What the thunks read of the store: its session and its directory. */
interface DirectoryStore {
  auth: AuthState;
  contacts: ContactsState;
  favoriteRequests: { memberIds: number[] };
}

interface ThunkConfig<Rejection> {
  state: DirectoryStore;
  rejectValue: Rejection;
}

/**
 * An answer belongs to the user it was asked for. After a logout, or a new
 * sign-in on the same phone, it would land in the next user's directory.
 */
function signedInAs(getState: () => DirectoryStore, userId: number): boolean {
  const { auth } = getState();
  return auth.isLoggedIn && auth.users[0]?.UseReg_Id === userId;
}

/** The message of a request that did not produce a readable answer. */
function failureMessage(failure: CallFailure, transportFallback: string): string {
  return failure.kind === 'transportFailure' ? failure.message || transportFallback : XML_PARSE_ERROR;
}

export const fetchContacts = createAsyncThunk<MemberSummary[], number, ThunkConfig<string>>(
  'contacts/fetchContacts',
  async (userId, { getState, rejectWithValue }) => {
    const answer = await getAllMembers(userId);
    if (!signedInAs(getState, userId)) return rejectWithValue(ANSWER_FOR_ANOTHER_USER);
    if (isCallFailure(answer)) return rejectWithValue(failureMessage(answer, FETCH_CONTACTS_FAILED));
    if (answer.kind === 'noText') return [];
    // Text that is not a directory keeps the stored one rather than emptying it.
    if (answer.kind !== 'data') return rejectWithValue(FETCH_CONTACTS_FAILED);
    return answer.value;
  },
  // Nothing is asked for a user who is not signed in; his answer would be dropped anyway.
  { condition: (userId, { getState }) => signedInAs(getState, userId) },
);

export interface DeleteContactArgs {
  contactId: number;
  createdBy: number;
}

export const deleteContact = createAsyncThunk<number, DeleteContactArgs, ThunkConfig<string>>(
  'contacts/deleteContact',
  async ({ contactId, createdBy }, { getState, rejectWithValue }) => {
    const answer = await removeMember({ memberId: contactId, userId: createdBy });
    if (!signedInAs(getState, createdBy)) return rejectWithValue(ANSWER_FOR_ANOTHER_USER);
    if (isCallFailure(answer)) {
      logFailure('Deleting a member failed', answer);
      return rejectWithValue(failureMessage(answer, DELETE_CONTACT_FAILED));
    }
    if (answer.value > 0) return contactId;
    logFailure('Deleting a member refused', answer, { result: answer.value });
    return rejectWithValue(DELETE_CONTACT_REFUSED);
  },
);

export interface FavoriteArgs {
  memberId: number;
  userId: number;
}

export interface FavoriteMark {
  memberId: number;
  favorite: boolean;
}

/**
 * Marks a member as a favourite, or unmarks one, from the mark the store
 * holds. One request per member at a time: a second tap while the first is
 * on its way would send the same mark again and leave the star wrong.
 */
export const markFavorite = createAsyncThunk<FavoriteMark, FavoriteArgs, ThunkConfig<WriteRefusal>>(
  'contacts/markFavorite',
  async ({ memberId, userId }, { getState, rejectWithValue }) => {
    const member = getState().contacts.data.find((entry) => entry.id === memberId);
    const favorite = !member?.favorite;
    const answer = await setFavourite({ memberId, userId }, favorite);
    if (!signedInAs(getState, userId)) return rejectWithValue(ANSWER_FOR_ANOTHER_USER);
    if (isCallFailure(answer)) {
      logFailure('Favourite mark failed', answer);
      return rejectWithValue('failed');
    }
    return answer.value > 0 ? { memberId, favorite } : rejectWithValue('refused');
  },
  {
    condition: ({ memberId }, { getState }) => {
      const { contacts, favoriteRequests } = getState();
      return contacts.data.some((entry) => entry.id === memberId) && !favoriteRequests.memberIds.includes(memberId);
    },
  },
);

export interface AddContactArgs {
  draft: MemberDraft;
  userId: number;
}

/**
 * Adds a member. The answer does not say under which id the service keeps
 * him, so the directory is fetched again to show him.
 */
export const addContact = createAsyncThunk<void, AddContactArgs, ThunkConfig<WriteRefusal>>(
  'contacts/addContact',
  async ({ draft, userId }, { dispatch, getState, rejectWithValue }) => {
    const answer = await addMember(draft, userId);
    if (!signedInAs(getState, userId)) return rejectWithValue(ANSWER_FOR_ANOTHER_USER);
    if (isCallFailure(answer)) {
      logFailure('Member not added', answer);
      return rejectWithValue('failed');
    }
    if (answer.value <= 0) return rejectWithValue('refused');
    void dispatch(fetchContacts(userId));
  },
);

/** The fields of a directory entry that a saved update changes. */
export type ContactPatch = Partial<MemberSummary> & { id: number };

export interface UpdateContactArgs {
  draft: MemberDraft;
  /** The record fetched for editing: what the update falls back to. */
  stored: StoredMember | null;
  userId: number;
  /** The entry's fields as they stand once the update is saved. */
  entry: ContactPatch;
}

export const updateContact = createAsyncThunk<ContactPatch, UpdateContactArgs, ThunkConfig<WriteRefusal>>(
  'contacts/updateContact',
  async ({ draft, stored, userId, entry }, { getState, rejectWithValue }) => {
    const answer = await updateMember(draft, entry.id, stored, userId);
    if (!signedInAs(getState, userId)) return rejectWithValue(ANSWER_FOR_ANOTHER_USER);
    if (isCallFailure(answer)) {
      logFailure('Member not updated', answer);
      return rejectWithValue('failed');
    }
    return answer.value > 0 ? entry : rejectWithValue('refused');
  },
);

const isForAnotherUser = (action: { payload?: unknown }) => action.payload === ANSWER_FOR_ANOTHER_USER;

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: initialContactsState,
  reducers: {},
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
        if (isForAnotherUser(action)) return;
        state.isLoading = false;
        state.error = action.payload ?? action.error.message ?? FETCH_CONTACTS_FAILED;
      })
      .addCase(deleteContact.fulfilled, (state, action) => {
        state.data = state.data.filter((member) => member.id !== action.payload);
      })
      .addCase(deleteContact.rejected, (state, action) => {
        if (isForAnotherUser(action)) return;
        state.error = action.payload ?? action.error.message ?? DELETE_CONTACT_FAILED;
      })
      .addCase(markFavorite.fulfilled, (state, action) => {
        // The mark that was sent, not a flip: a refresh may have brought it already.
        const entry = state.data.find((member) => member.id === action.payload.memberId);
        if (entry) entry.favorite = action.payload.favorite;
      })
      .addCase(updateContact.fulfilled, (state, action) => {
        const index = state.data.findIndex((member) => member.id === action.payload.id);
        if (index !== -1) state.data[index] = { ...state.data[index], ...action.payload };
      })
      .addCase(logout, () => initialContactsState);
  },
});

export const contactsReducer = contactsSlice.reducer;

/** The members whose favourite mark is on its way to the service; never kept on the device. */
const favoriteRequestsSlice = createSlice({
  name: 'favoriteRequests',
  initialState: { memberIds: [] as number[] },
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(markFavorite.pending, (state, action) => {
        state.memberIds.push(action.meta.arg.memberId);
      })
      .addMatcher(isAnyOf(markFavorite.fulfilled, markFavorite.rejected), (state, action) => {
        // A tap turned away while another request ran never started one of its own.
        if ('condition' in action.meta && action.meta.condition) return;
        state.memberIds = state.memberIds.filter((id) => id !== action.meta.arg.memberId);
      });
  },
});

export const favoriteRequestsReducer = favoriteRequestsSlice.reducer;
