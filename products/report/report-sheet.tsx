/*
 * Shows a bottom sheet in which the user picks one reason, may add a comment and reports a
 * product. The parent opens it through an imperative handle, while reason and comment live in this
 * component's state and so outlast a dismissal. A submit sends the request and then either shows
 * an alert and leaves the form as it was, or closes and clears the sheet and thanks the user. A
 * ref blocks a second submit during the first, and the mutation's pending flag drives how the
 * button looks.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import type { ReportReason } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { AppBottomSheetHeader } from '@/ui/bottom-sheet/app-bottom-sheet-header';
import { AppBottomSheetModal, type AppBottomSheetModalRef } from '@/ui/bottom-sheet/app-bottom-sheet-modal';
import { SheetTextInput } from '@/ui/bottom-sheet/sheet-text-input';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { MAX_REPORT_COMMENT, REPORT_REASON_OPTIONS, useReportProduct } from './report-product';

/**
 * Kept outside the component so that every render passes the same array and the sheet does not see
 * new snap points.
 */
const SNAP_POINTS = ['78%'];

/**
 * The parent can only open the sheet; closing and clearing stay in here.
 */
export type ReportSheetHandle = { present(): void };

type Props = {
  ref?: Ref<ReportSheetHandle>;
  /** The catalogue's code of the product; none while it loads. */
  gtin: string | null;
};

/**
 * "Report an issue": a reason and an optional comment, sent once. Only the header's close and
 * a report that went through clear the form; a swipe or a backdrop tap keeps it for next time.
 */
export function ReportSheet({ ref, gtin }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const sheet = useRef<AppBottomSheetModalRef>(null);
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Held as typed, cut to the limit by the change handler: a pasted text of 520 units keeps its
  // first 500 and the counter reads 500/500. Blanks at the ends count here, since they are trimmed
  // only when the report is sent.
  const [comment, setComment] = useState('');
  const report = useReportProduct();
  // A ref and not state, because it changes at once: a second tap that comes before `isPending`
  // has been rendered already finds it true.
  const submitting = useRef(false);

  // The empty dependency list keeps one handle for the life of the component. It reads
  // `sheet.current` when called, so it does not hold on to an old sheet.
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present() }), []);

  // Dismissing alone would leave the fields filled, as their state is not part of the modal. Only
  // a ref and state setters are used, so the callback needs no dependencies.
  const closeReportModal = useCallback(() => {
    sheet.current?.dismiss();
    setReason(null);
    setComment('');
  }, []);

  const handleSubmitReport = async () => {
    // Past this line `gtin` and `reason` are known to be non-null, as the report's input requires.
    if (!gtin || !reason || submitting.current) return;
    // Set before the first `await`, so no other call can get in between the check and the mark.
    submitting.current = true;
    try {
      await report.mutateAsync({ gtin, reason, comment });
    } catch (error) {
      systemAlert.show('Could not submit report', error instanceof Error ? error.message : 'Please try again.');
      // Leaves out the closing and the thanks below, which are therefore reached only after a
      // success. The `finally` block still runs first, so the user can try again with the same
      // form.
      return;
    } finally {
      submitting.current = false;
    }
    closeReportModal();
    systemAlert.show('Report submitted', 'Thanks for helping improve product data.');
  };

  // The comment plays no part, being optional; a pending report disables the button until it is
  // settled.
  const canSubmit = reason !== null && !report.isPending;
  // Built on each render so that the label and the disabled state follow `reason` and `isPending`.
  // It is handed to the modal as a prop and does not scroll with the reasons.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        testID="report-submit"
        accessibilityRole="button"
        aria-disabled={!canSubmit} aria-busy={report.isPending}
        disabled={!canSubmit}
        style={[styles.submit, reason ? styles.submitReady : styles.submitIdle, report.isPending && styles.submitBusy]}
        onPress={() => void handleSubmitReport()}
      >
        <ThemedText style={styles.submitText}>{report.isPending ? 'Submitting...' : 'Submit'}</ThemedText>
      </Pressable>
    </View>
  );

  return (
    <AppBottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      index={0}
      enableDynamicSizing={false}
      keyboardBehavior="extend"
      footer={footer}
    >
      <AppBottomSheetHeader
        title="Report an issue"
        description="Help us improve product data quality."
        onClose={closeReportModal}
      />
      <BottomSheetScrollView
        testID="report-sheet"
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {REPORT_REASON_OPTIONS.map((option) => {
          // `reason` holds a single value, so at most one radio is filled, and null fills none.
          // Pressing the chosen option again keeps it chosen.
          const chosen = option.value === reason;
          return (
            <Pressable
              key={option.value}
              testID={`report-reason-${option.value}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.reason, chosen && styles.reasonChosen]}
              onPress={() => setReason(option.value)}
            >
              <View style={styles.reasonText}>
                <ThemedText style={styles.reasonTitle}>{option.title}</ThemedText>
                <ThemedText variant="caption" style={styles.reasonLine}>
                  {option.description}
                </ThemedText>
              </View>
              <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.dot} /> : null}</View>
            </Pressable>
          );
        })}
        <ThemedText style={styles.label}>Anything else we should know?</ThemedText>
        <SheetTextInput
          testID="report-comment"
          style={styles.comment}
          value={comment}
          onChangeText={(text) => setComment(text.slice(0, MAX_REPORT_COMMENT))}
          placeholder="Optional comment"
          placeholderTextColor={colors.dimmed}
          multiline
          textAlignVertical="top"
          maxLength={MAX_REPORT_COMMENT}
        />
        <ThemedText variant="caption" style={styles.counter} testID="report-comment-count">
          {`${comment.length}/${MAX_REPORT_COMMENT}`}
        </ThemedText>
      </BottomSheetScrollView>
    </AppBottomSheetModal>
  );
}

/**
 * Two hex digits appended to a theme colour are its alpha, which works only for colours written as
 * #RRGGBB: '30' is 48 of 255, about 19 percent, and '0F' is 15 of 255, about 6 percent. The radio
 * and its dot are round because each radius is half the size: 11 of 22 and 4 of 8.
 */
const useStyles = createThemedStyles((theme) => ({
  body: { padding: theme.gap(2), gap: theme.gap(1.25), paddingBottom: theme.gap(12) },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1.5),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
  },
  reasonChosen: { borderColor: `${theme.colors.tint}30`, backgroundColor: `${theme.colors.tint}0F` },
  reasonText: { flex: 1, gap: 2 },
  reasonTitle: { fontWeight: '700' },
  reasonLine: { lineHeight: 17 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: `${theme.colors.dimmed}55`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { backgroundColor: theme.colors.tint, borderColor: theme.colors.tint },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  label: { fontWeight: '700', marginTop: theme.gap(1) },
  comment: {
    minHeight: 120,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
    padding: theme.gap(1.5),
    fontSize: 15,
    color: theme.colors.typography,
  },
  counter: { alignSelf: 'flex-end' },
  footer: { paddingHorizontal: theme.gap(2), paddingVertical: theme.gap(1.5) },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  submitReady: { backgroundColor: theme.colors.tint },
  submitIdle: { backgroundColor: `${theme.colors.dimmed}40` },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
}));
