import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_provider';
import { systemClock, type Clock } from '../model/clock';
import { DateTime } from '../model/date_time';
import type { ValueNotifier } from '../model/value_notifier';
import { useFrames } from '../screen_layer/app_services';
import { useOnceAtATime } from '../screen_layer/once_at_a_time';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { useNotified } from '../screen_layer/observable_hooks';
import { Age } from '../util/age';
import { DialogHost, DialogSurface } from '../dialogs/dialog_host';
import { ThemeProvider, useTheme, type ThemeData } from '../velanto_theme';
import { CommonButton } from './buttons/common_button';
import { TextEditingController } from './common_text_field';
import { DateWheel } from './date_wheel';
import { deviceLanguageTag } from './device_locale';
import { CalendarIcon } from './icons';
import { MyForm, type FormFieldState, type MyFormState } from './my_form';
import { SoftKeyboard } from './soft_keyboard';

/**
 * The date as the locale writes it in short numeric form ("yMd": 6/30/1990 in US English, 30.6.1990 in German). The
 * calendar fields are read in the value's own time base, so a UTC birth date shows its own day in every zone.
 */
export function formatBirthdate(date: DateTime, locale: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  if (date.isUtc) options.timeZone = 'UTC';
  return new Intl.DateTimeFormat(locale, options).format(date.toDate());
}

/** Where the wheel starts without a value: today 18 years back; a day missing in that year rolls on (29 Feb → 1 Mar). */
export function wheelStartWithoutValue(clock: Clock = systemClock): DateTime {
  const today = clock.now();
  return DateTime.local(today.year - 18, today.month, today.day);
}

/** The state of one birth-date field; it lives as long as the field is on screen. */
export class BirthdatePickerFieldState implements FormFieldState {
  value: DateTime | null = null;
  readonly dateController = new TextEditingController();
  /** Set by the first change; from then on the field shows its validation. */
  isChanged = false;
  isValid = false;
  /** The enclosing form, as of the last drawing. */
  form: MyFormState | null = null;
  texts: AppLocalizations;
  locale = deviceLanguageTag();

  constructor(
    initialValue: DateTime | null,
    texts: AppLocalizations,
    private readonly _redraw: () => void,
  ) {
    this.value = initialValue;
    this.texts = texts;
  }

  get hasError(): boolean {
    return !this.isValid;
  }

  /** "*" without a date; null (valid) for an age of 18 or more; otherwise the age-limit text. */
  static performIsValid(
    date: DateTime | null,
    texts: AppLocalizations,
    clock: Clock = systemClock,
  ): string | null {
    if (date === null) return '*';
    if (Age.calculateAge(date, clock) >= 18) return null;
    return texts.signupbirthdate_warn_age_limit;
  }

  validate(): void {
    this.isValid = BirthdatePickerFieldState.performIsValid(this.value, this.texts) === null;
  }

  /** Writes the formatted date into `dateController`. */
  async updateVal(date: DateTime): Promise<void> {
    // The locale's date data is built into the runtime; the await keeps the text change after the current event.
    await Promise.resolve();
    this.dateController.text = formatBirthdate(date, this.locale);
  }

  /** The field's change: the new value, validated, reported to the form. */
  didChange(date: DateTime): void {
    this.value = date;
    this.isChanged = true;
    this.validate();
    this._redraw();
    this.form?._fieldDidChange();
  }
}

function BirthdateDialog({
  theme,
  title,
  confirmText,
  initial,
  locale,
  onWheel,
  onConfirm,
}: {
  theme: ThemeData;
  title: string;
  confirmText: string;
  initial: DateTime;
  locale: string;
  onWheel: (date: DateTime) => void;
  onConfirm: () => void;
}): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <ThemeProvider value={theme}>
      <DialogSurface testID="birthdate-dialog" accessibilityLabel={title}>
        <Text style={[theme.textTheme.headlineMedium, styles.dialogTitle]} role="heading">
          {title}
        </Text>
        <DateWheel
          initial={initial}
          onChanged={onWheel}
          height={height / 3}
          backgroundColor={theme.canvasColor}
          locale={locale}
          textStyle={theme.textTheme.bodyLarge}
          testID="birthdate-wheel"
        />
        <View style={styles.dialogActions}>
          <CommonButton
            text={confirmText}
            showBorder
            onPressed={onConfirm}
            testID="birthdate-dialog-confirm"
          />
        </View>
      </DialogSurface>
    </ThemeProvider>
  );
}

export interface BirthdatePickerFieldProps {
  initialValue?: DateTime | null;
  /** Run when the user confirms a new date, after the form has been told. */
  onChanged: (date: DateTime) => void;
  /** Setting it to true opens the date dialog; the field sets it back to false. */
  openDatePicker?: ValueNotifier<boolean> | null;
  testID?: string;
}

/**
 * A read-only birth-date field: a tap opens a dialog with a date wheel, whose Confirm applies the date the wheel shows
 * (the date it opened at when it was not turned). A date is valid for an age of 18 or more; the field reports to the enclosing `MyForm`.
 */
export function BirthdatePickerField({
  initialValue = null,
  onChanged,
  openDatePicker = null,
  testID = 'birthdate-field',
}: BirthdatePickerFieldProps): ReactElement {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const form = MyForm.useForm();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BirthdatePickerFieldState(initialValue, texts, redraw));
  state.texts = texts;
  state.form = form;
  state.validate();
  useNotified(state.dateController);
  const text = state.dateController.text;
  const frames = useFrames();

  // The date chosen on the wheel; it lasts until the field is drawn again, which a change of its value causes.
  // Each opened dialog keeps the box of the drawing it was opened from.
  const pending = useRef<{ date: DateTime | null }>({ date: null });
  useLayoutEffect(() => {
    pending.current = { date: null };
  });

  useLayoutEffect(() => {
    form?._register(state);
  });
  useEffect(() => () => form?._unregister(state), [form, state]);

  // Creation with a value: show it at once, report it after the first frame.
  const initial = useRef(initialValue);
  useEffect(() => {
    if (initial.current !== null) void state.updateVal(initial.current);
  }, [state]);
  useAfterFirstFrame((life) => {
    if (initial.current !== null && !life.closed) state.didChange(initial.current);
  });

  // One dialog at a time, however fast the field is tapped or the signal turns.
  const openDialog = useOnceAtATime(async () => {
    SoftKeyboard.close();
    const box = pending.current;
    // Confirm with the wheels unturned applies the date they show.
    const start = state.value ?? wheelStartWithoutValue();
    box.date = start;
    const dialog = DialogHost.show(
      (shown) => (
        <BirthdateDialog
          theme={theme}
          title={texts.signupbirthdate_body}
          confirmText={texts.global_confirm}
          initial={start}
          locale={state.locale}
          onWheel={(date) => {
            box.date = date;
          }}
          onConfirm={() => {
            const date = box.date;
            if (date !== null) {
              state.didChange(date);
              void state.updateVal(date);
              onChanged(date);
            }
            shown.close();
          }}
        />
      ),
      { name: texts.signupbirthdate_body, barrierDismissible: true, testID: 'birthdate-dialog-layer' },
    );
    await dialog.closed;
  });
  const open = useRef(openDialog);
  useLayoutEffect(() => {
    open.current = openDialog;
  });

  useEffect(() => {
    if (!openDatePicker) return undefined;
    let queued = false;
    let closed = false;
    const check = () => {
      if (!openDatePicker.value || queued) return;
      queued = true;
      frames.afterNextFrame(() => {
        queued = false;
        if (!closed) open.current();
      });
      openDatePicker.value = false;
    };
    openDatePicker.addListener(check);
    check();
    return () => {
      closed = true;
      openDatePicker.removeListener(check);
    };
  }, [openDatePicker, frames]);

  const bodyLarge = theme.textTheme.bodyLarge;
  const decoration = theme.inputDecoration;
  const errorText = state.isChanged ? BirthdatePickerFieldState.performIsValid(state.value, texts) : null;
  const floatingSize = bodyLarge.fontSize * 0.75;
  const floatingHeight = Math.ceil(floatingSize * 1.5);
  const floating = text.length > 0;
  const border = errorText
    ? { width: 1, color: decoration.errorColor }
    : { width: decoration.enabledBorder.width, color: theme.primaryColor };
  return (
    <Pressable
      onPress={openDialog}
      style={{ height: 4 * bodyLarge.fontSize, alignSelf: 'stretch' }}
      role="button"
      // A browser names it by what it shows (the label, the date, the error); a phone's reader is given the name.
      {...(Platform.OS === 'web'
        ? null
        : {
            accessibilityLabel: text ? `${texts.signupbirthdate_body}, ${text}` : texts.signupbirthdate_body,
          })}
      testID={testID}
    >
      <View
        style={{
          paddingTop: floatingHeight,
          borderBottomWidth: border.width,
          borderBottomColor: border.color,
          borderTopLeftRadius: decoration.enabledBorder.topRadius,
          borderTopRightRadius: decoration.enabledBorder.topRadius,
        }}
      >
        <Text
          style={[
            bodyLarge,
            styles.label,
            { color: decoration.labelColor },
            floating ? { top: 0, fontSize: floatingSize } : { top: floatingHeight },
          ]}
          numberOfLines={1}
          testID={`${testID}-label`}
        >
          {texts.signupbirthdate_body}
        </Text>
        {/* Empty, a no-break space keeps the line's height: a browser collapses a plain one. */}
        <Text style={[bodyLarge, styles.value]} numberOfLines={1} testID={`${testID}-text`}>
          {text || '\u00a0'}
        </Text>
      </View>
      {errorText !== null && (
        <Text
          style={[theme.textTheme.bodySmall, { color: decoration.errorColor }]}
          testID={`${testID}-error`}
          role="alert"
        >
          {errorText}
        </Text>
      )}
      {/* Level with the line of text, or with the label while the field is empty (the label then sits there). */}
      <View style={[styles.icon, { top: floatingHeight }]} pointerEvents="none">
        <CalendarIcon size={theme.icon.size} color={theme.primaryColor} testID={`${testID}-icon`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, right: 32 },
  value: { paddingBottom: 5 },
  icon: { position: 'absolute', right: 0 },
  dialogTitle: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
