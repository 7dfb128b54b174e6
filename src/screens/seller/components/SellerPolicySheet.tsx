/*
 * Shows one of a seller's policies in a sheet at the bottom of the screen. `showPolicySheet` opens
 * the modal and returns nothing, as there is no choice to report; the close button ends it through
 * the modal's handle. The policy is wrapped in basic text styling and goes to an HTML view, whose
 * height is worked out from the sheet's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../../common_files/CommonMethods';
import { HtmlView } from '../../../platform/HtmlView';
import { openModal } from '../../../routes/Navigation';
import { GlobalWidget } from '../../common/GlobalWidget';
import { useScreenSize } from '../../common/useScreenSize';

/**
 * Used both in the styles and in the HTML view's height limit, so the two stay in step when a
 * value changes.
 */
const TITLE_HEIGHT = 50;
const BUTTON_AREA = 65;

/** The policy in the grey, spaced body text the sheet shows. */
export function policyHtml(policy: string): string {
  // The styles sit on an outer element, so the policy's own markup can override them.
  return `<div style="line-height: 1.5;font-size:15px;color:grey;">${policy}</div>`;
}

/** A bottom sheet half the screen high: the title, the policy as store HTML, and a close button. */
export function showPolicySheet(title: string, policy: string): void {
  // `modal` is read when the button is pressed, by which time it has been assigned.
  const modal = openModal(() => <SellerPolicySheet title={title} policy={policy} onClose={() => modal.close()} />);
}

function SellerPolicySheet({ title, policy, onClose }: { title: string; policy: string; onClose: () => void }) {
  const { width, height } = useScreenSize();
  // On a screen 800 high the sheet gets 400, which leaves 400 - 50 - 65 = 285 for the policy. On
  // one 300 high the sum gives 35, and the lower limit of 40 applies.
  const sheetHeight = height / 2;
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View testID="policy-sheet" style={[styles.sheet, { height: sheetHeight, width }]}>
        <Text testID="policy-title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.divider} />
        <View style={styles.body}>
          <HtmlView testID="policy-html" title={title} html={policyHtml(policy)} maxHeight={Math.max(sheetHeight - TITLE_HEIGHT - BUTTON_AREA, 40)} />
        </View>
        <View style={styles.buttonRow}>
          {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_close'), onClose, { buttonWidth: width / 2.5 })}
        </View>
      </View>
    </View>
  );
}

/**
 * A line height equal to the title's height centres its single line. The body takes what the
 * title, divider and button row leave.
 */
const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { height: TITLE_HEIGHT, lineHeight: TITLE_HEIGHT, paddingHorizontal: 15, fontSize: 17, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  body: { flex: 1, paddingHorizontal: 8 },
  buttonRow: { height: BUTTON_AREA, alignItems: 'center', justifyContent: 'center' },
});
