/** What the relation and job type screens share: the screen with its add form, list and "+" button. */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import {
  CustomButton,
  CustomTextInput,
  FloatingActionButton,
  FLOATING_BUTTON_CLEARANCE,
  makeStyles,
  Screen,
  scrollRegion,
  SkeletonCard,
  spacing,
  Toast,
} from '../../components';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import type { ReferenceKind } from './referenceEntryRules';
import { useReferenceEntries, type ReferenceEntryCalls } from './useReferenceEntries';

export interface ReferenceEntryScreenProps<T> {
  kind: ReferenceKind;
  calls: ReferenceEntryCalls<T>;
  /** The screen's title, which also names its list. */
  title: string;
  /** Names the list in diagnostics. */
  what: string;
  form: Pick<ReferenceFormProps, 'label' | 'placeholder' | 'button'>;
  /** The "+" button's name for screen readers. */
  addLabel: string;
  skeletonsTestID: string;
  /** One entry of the list, at its position. */
  renderEntry: (entry: T, position: number) => ReactNode;
  /** What an empty list shows; nothing by default. */
  empty?: ReactNode;
}

/**
 * A list of reference entries with an add form in its place: the back
 * actions close an open form first, and the "+" button opens it.
 */
export function ReferenceEntryScreen<T>({
  kind,
  calls,
  title,
  what,
  form,
  addLabel,
  skeletonsTestID,
  renderEntry,
  empty = null,
}: ReferenceEntryScreenProps<T>) {
  const referenceStyles = useReferenceStyles();
  const { entries, view, name, setName, formOpen, openForm, save, back, message, clearMessage } =
    useReferenceEntries<T>(kind, calls, what);

  return (
    <Screen
      title={title}
      onBack={back}
      dismissKeyboardOnTap={formOpen}
      overlay={<Toast message={message} onHide={clearMessage} />}
    >
      {view === 'form' ? (
        <ReferenceForm {...form} value={name} onChangeText={setName} onSave={save} />
      ) : view === 'skeletons' ? (
        <View style={referenceStyles.skeletons} testID={skeletonsTestID}>
          {[0, 1, 2, 3, 4].map((key) => (
            <SkeletonCard key={key} />
          ))}
        </View>
      ) : view === 'empty' ? (
        empty
      ) : (
        <ScrollView contentContainerStyle={referenceStyles.list} {...scrollRegion(title)}>
          {entries.map(renderEntry)}
        </ScrollView>
      )}
      {formOpen ? null : <FloatingActionButton label={addLabel} onPress={openForm} />}
    </Screen>
  );
}

export interface ReferenceFormProps {
  label: string;
  placeholder: string;
  button: string;
  value: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
}

export function ReferenceForm({ label, placeholder, button, value, onChangeText, onSave }: ReferenceFormProps) {
  const referenceStyles = useReferenceStyles();
  return (
    <View style={referenceStyles.form}>
      <CustomTextInput
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        limit={FIELD_LIMITS.name}
      />
      <CustomButton title={button} onPress={onSave} style={referenceStyles.save} />
    </View>
  );
}

export const useReferenceStyles = makeStyles(({ colors }) => ({
  form: { padding: spacing.xl },
  save: { backgroundColor: colors.brand },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  list: { padding: spacing.lg, paddingBottom: FLOATING_BUTTON_CLEARANCE },
}));
