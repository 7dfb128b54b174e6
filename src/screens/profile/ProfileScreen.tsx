/*
 * Shows the customer's details for editing and sends them once they pass the rules. The texts, the
 * masking flags and the field errors are local state; the fields write into one form object, and
 * the errors change only when save is pressed. A save runs the shared profile rules, turns each
 * returned message key into a text and either shows the errors and focuses the first field
 * concerned, or passes the form to the update hook. The password section can be folded away, yet
 * what was typed in it stays in the form and still counts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { useAppProvider } from '../../providers/AppProviders';
import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { GlobalWidget } from '../common/GlobalWidget';
import { useFirstErrorFocus } from '../common/useFirstErrorFocus';
import { profileMaySend, profileRules, type ProfileForm } from '../login/accountForms';
import { AccountTextField } from '../login/components/AccountTextField';
import { useProfileUpdate } from './useProfileUpdate';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';

/**
 * Called detached from its class, so getStringFromKey has to work without `this`.
 */
const t = CommonMethods.getStringFromKey;

/**
 * A missing key means the field has no error. There is no key for the new password: the rule that
 * compares it with its repetition reports under the confirmation field.
 */
type Errors = Partial<Record<'firstName' | 'lastName' | 'currentPassword' | 'confirmation', string>>;
/** The fields that can show an error, in the order they show. */
const PROFILE_FIELD_ORDER = ['firstName', 'lastName', 'currentPassword', 'confirmation'] as const;

/** The customer's names and password; every save needs the current password. */
export function ProfileScreen() {
  useAppProvider('auth');
  const save = useProfileUpdate();
  // Filled once from the globals; a later change does not refill them.
  const [form, setForm] = useState<ProfileForm>(() => ({
    firstName: CommonEntities.firstname,
    lastName: CommonEntities.lastname,
    currentPassword: '',
    newPassword: '',
    confirmation: '',
  }));
  // Has no setter and stays outside the form: the address is shown in a field that cannot be
  // edited and is not part of what is saved.
  const [email] = useState(() => CommonEntities.email);
  // True masks the text. The order is current password, new password, confirmation.
  const [hidden, setHidden] = useState<[boolean, boolean, boolean]>([true, true, true]);
  const [sectionOpen, setSectionOpen] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const focus = useFirstErrorFocus<keyof Errors>();

  // Takes the key first and returns the change handler for that field. It builds on the latest
  // form, not the rendered one, so two changes before the next render are both kept.
  const set = (key: keyof ProfileForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // Counts the fields from 1 while the flags count from 0: with all three masked, 2 gives [true,
  // false, true]. Numbers outside 1 to 3 change nothing.
  const togglePassword = (which: number) => {
    if (which < 1 || which > 3) return;
    setHidden((h) => h.map((v, i) => (i === which - 1 ? !v : v)) as [boolean, boolean, boolean]);
  };

  // Every rule runs before the first return, so one press shows all the errors together instead of
  // one after the other.
  const onSave = () => {
    Keyboard.dismiss();
    const next: Errors = {};
    const firstName = profileRules.firstName(form.firstName);
    const lastName = profileRules.lastName(form.lastName);
    const current = profileRules.currentPassword(form.currentPassword);
    // The new password is checked whenever one was typed, also with its section closed.
    const changing = sectionOpen || form.newPassword !== '' || form.confirmation !== '';
    // With the section closed and both texts empty the rule is skipped and only the names are
    // updated. An open section is checked even when both of its fields are empty.
    const confirmation = changing ? profileRules.confirmation(form.confirmation, form.newPassword) : null;
    if (firstName !== null) next.firstName = t(firstName);
    if (lastName !== null) next.lastName = t(lastName);
    if (current !== null) next.currentPassword = t(current);
    // The confirmation field exists only while the section is open. Without opening it here, the
    // message would stay hidden and there would be no field to focus.
    if (confirmation !== null) {
      next.confirmation = t(confirmation);
      setSectionOpen(true);
    }
    // Replaces the whole object, so the message of a field corrected since the last save
    // disappears.
    setErrors(next);
    if (Object.keys(next).length > 0) {
      // Waits for the render because the confirmation field may only be created by the section
      // opening above. The fixed order decides, not the order of the checks: errors on the last
      // name and the confirmation focus the last name.
      focus.focusAfterRender(PROFILE_FIELD_ORDER.find((key) => next[key] !== undefined));
      return;
    }
    // A further check over the whole form, reached only when no field has an error.
    if (!profileMaySend(form)) return;
    void save(form);
  };

  // Folding the password section removes its two fields but not their texts, which live in the
  // form. The save button stands outside the scroll view and so stays in place while the fields
  // scroll.
  return (
    <View testID="profile-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_update_personal'), { cart: false, wishlist: false })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <Text style={styles.heading}>{t('app_text_msg_personal_details')}</Text>
          <AccountTextField testID="profile-first-name" label={t('app_text_first_name')} value={form.firstName} onChangeText={set('firstName')} error={errors.firstName} inputRef={focus.fieldRef('firstName')} />
          <AccountTextField testID="profile-last-name" label={t('app_text_last_name')} value={form.lastName} onChangeText={set('lastName')} error={errors.lastName} inputRef={focus.fieldRef('lastName')} />
          <AccountTextField testID="profile-email" label={t('app_text_email')} value={email} onChangeText={() => undefined} editable={false} />
          <AccountTextField
            testID="profile-current-password"
            label={t('app_text_current_password')}
            value={form.currentPassword}
            onChangeText={set('currentPassword')}
            hidden={hidden[0]}
            onToggleHidden={() => togglePassword(1)}
            error={errors.currentPassword}
            inputRef={focus.fieldRef('currentPassword')}
          />
          <Pressable
            testID="profile-password-section"
            accessibilityRole="button"
            accessibilityLabel={t('app_text_update_password')}
            {...accessibilityStateProps({ expanded: sectionOpen })}
            onPress={() => setSectionOpen((o) => !o)}
            style={styles.section}
          >
            <Text style={styles.sectionTitle}>{t('app_text_update_password')}</Text>
            <Ionicons name={sectionOpen ? 'chevron-up' : 'chevron-down'} size={20} color="#212121" />
          </Pressable>
          {sectionOpen && (
            <View>
              <AccountTextField
                testID="profile-new-password"
                label={t('app_text_new_password')}
                value={form.newPassword}
                onChangeText={set('newPassword')}
                hidden={hidden[1]}
                onToggleHidden={() => togglePassword(2)}
              />
              <View style={styles.gap} />
              <AccountTextField
                testID="profile-confirmation"
                label={t('app_text_confirm_new_password')}
                value={form.confirmation}
                onChangeText={set('confirmation')}
                hidden={hidden[2]}
                onToggleHidden={() => togglePassword(3)}
                error={errors.confirmation}
                inputRef={focus.fieldRef('confirmation')}
              />
            </View>
          )}
        </KeyboardDismissArea>
      </ScrollView>
      <View style={styles.footer}>{GlobalWidget.commonButton(t('app_text_save'), onSave)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  heading: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, paddingVertical: 10 },
  sectionTitle: { fontWeight: 'bold', color: '#212121', fontSize: 15 },
  gap: { height: 20 },
  footer: { padding: 20 },
});
