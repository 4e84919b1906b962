/*
 * Draws the withdrawal form and passes what the user does to a `WithdrawController`, which holds
 * the state. The page shows a spinner while the settings load, then a method picker and one card
 * for the selected method. The three cards share the same amount and destination fields, limit
 * lines and fee line, each reading the controller directly. Typed text passes through a filter
 * before it reaches the controller, and the redraw that follows shows the stored value. The pieces
 * here keep no state of their own, so a value to be reset has to be reset in the controller.
 */
import { ActivityIndicator, type KeyboardTypeOptions, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { FieldInput } from '@/presentation/home/features/shared/amountInput';
import { CurrencyDropDown } from '@/presentation/home/features/shared/CurrencyDropDown';
import { MethodDropDown } from '@/presentation/home/features/shared/MethodDropDown';
import { SHAM_CASH, SYRIATEL_CASH, USDT } from '@/presentation/home/features/shared/paymentMethods';
import { UsdtNetworkChips } from '@/presentation/home/features/shared/UsdtNetworkChips';
import { ValueLine } from '@/presentation/home/features/shared/ValueLine';
import { WalletBalanceCard } from '@/presentation/home/features/shared/WalletBalanceCard';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import { walletStyles as styles } from '@/presentation/home/features/shared/walletStyles';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { WalletSubmitButton } from '@/presentation/home/features/shared/WalletSubmitButton';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { ScannableField } from './ScannableField';
import { WithdrawController } from './WithdrawController';
import { WithdrawRules } from './WithdrawRules';

const SYRIAN_AMOUNT_HINT = 'أدخل المبلغ بالليرة السورية';

/** "/withdraw": asks for a payout to ShamCash, Syriatel Cash or a USDT wallet. */
export function WithdrawPage() {
  // Passed as a factory; a `new` written directly as the argument would build another controller
  // on each render.
  const controller = useScreenController(() => new WithdrawController());

  // Decides which card is drawn; a name matching none of the three leaves the card empty. The
  // submit button stands outside the loading switch and is only faded when the form is incomplete.
  // A tap still reaches `submitRequest`, which then tells the user what is missing.
  const method = controller.selectedMethod;
  return (
    <WalletScreen
      title="طلب سحب الرصيد"
      testID="withdraw-page"
      support={{
        text: 'تواجه مشكلة في السحب؟ تواصل مع الدعم',
        onPress: () => controller.openSupport(),
      }}
    >
      <WalletBalanceCard label="رصيدك القابل للسحب:" testID="withdraw-balance" />
      <Text style={styles.sectionTitle}>وسائل السحب المتاحة</Text>
      {controller.limitsLoading ? (
        <Spinner />
      ) : (
        <>
          <MethodDropDown
            methods={controller.offeredMethods}
            selected={method}
            onSelect={(name) => controller.onMethodChanged(name)}
            accessibilityPrefix="وسيلة السحب"
            testID="withdraw-method"
          />
          <View style={styles.card}>
            {method === SHAM_CASH ? <ShamCashWithdraw controller={controller} /> : null}
            {method === SYRIATEL_CASH ? <SyriatelWithdraw controller={controller} /> : null}
            {method === USDT ? <UsdtWithdraw controller={controller} /> : null}
          </View>
        </>
      )}
      <WalletSubmitButton
        label="تأكيد طلب السحب"
        busy={controller.busy}
        faded={!controller.canSubmit && !controller.busy}
        onPress={() => controller.submitRequest()}
        failureLog="Withdraw failed"
        testID="withdraw-submit"
      />
    </WalletScreen>
  );
}

/**
 * The small form goes inside a card and drops the spacing style that the large one uses in place
 * of the whole form.
 */
function Spinner({ small }: { small?: boolean }) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size={small ? 'small' : 'large'}
      color={theme.colorScheme.primary}
      style={small ? undefined : styles.spinner}
    />
  );
}

/**
 * Selects the filter and the keyboard together: whole pounds, dollars with cents, or free text
 * such as an address.
 */
type FieldKind = 'digits' | 'twoDecimals' | 'plain';

/**
 * Undefined means that the kind brings no filter of its own; a plain field may still receive one
 * through `accept`.
 */
function fieldFilter(kind: FieldKind): ((text: string) => FieldInput) | undefined {
  if (kind === 'digits') return WithdrawRules.digitsOnly;
  if (kind === 'twoDecimals') return WithdrawRules.twoDecimals;
  return undefined;
}

/** An amount or destination field; every keystroke redraws the screen. */
function CustomField({
  value,
  onChange,
  hint,
  kind,
  accept = fieldFilter(kind),
  keyboardType = 'default',
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Must stay ahead of `accept` in the parameter list above, because the default of `accept` is
   * computed from it.
   */
  kind: FieldKind;
  /** A plain field's own filter. */
  accept?: (text: string) => FieldInput;
  /**
   * Counts only for a plain field, as the two amount kinds choose their own keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  // The keyboard is just a convenience. Pasted text can hold any character, so the filter decides
  // what is accepted.
  const keyboard: KeyboardTypeOptions =
    kind === 'digits' ? 'number-pad' : kind === 'twoDecimals' ? 'decimal-pad' : keyboardType;
  return (
    <WalletTextField
      value={value}
      onChangeText={onChange}
      accept={accept}
      placeholder={hint}
      keyboardType={keyboard}
      testID={testID}
    />
  );
}

/**
 * Looks up the limits of the selected method and draws nothing when it has none. A minimum of
 * 60000 appears as "60.000", with a dot between the thousands.
 */
function SypLimits({ controller }: { controller: WithdrawController }) {
  const limits = controller.limits.get(controller.selectedMethod);
  if (limits === undefined) return null;
  return (
    <>
      <ValueLine label="الحد الأدنى" value={`${WithdrawRules.formatNsp(limits.min)} ل.س`} />
      <ValueLine label="الحد الأقصى" value={`${WithdrawRules.formatNsp(limits.max)} ل.س`} />
    </>
  );
}

/**
 * Tied to the limits and not to the fee: a method with limits but no known fee still gets a line,
 * and the rules are handed undefined to word it.
 */
function FeeLine({ controller }: { controller: WithdrawController }) {
  const method = controller.selectedMethod;
  if (!controller.limits.has(method)) return null;
  return (
    <Text style={styles.line} testID="withdraw-fee">
      {WithdrawRules.buildWithdrawFeeLine(controller.fees.get(method))}
    </Text>
  );
}

/**
 * Two steps: the number first becomes limit text, and that text is then formatted for display
 * behind the dollar sign.
 */
function usdLimit(value: number): string {
  return `$${WithdrawRules.formatDisplayAmount(WithdrawRules.formatUsdLimit(value))}`;
}

/**
 * All three cards edit the same `amountText`. That is why the controller empties it when the
 * method, currency or network changes; otherwise the old figure would show up in the new card.
 */
function AmountField({
  controller,
  hint,
  kind,
}: {
  controller: WithdrawController;
  hint: string;
  kind: FieldKind;
}) {
  return (
    <CustomField
      value={controller.amountText}
      onChange={(text) => controller.setAmountText(text)}
      hint={hint}
      kind={kind}
      testID="withdraw-amount"
    />
  );
}

/**
 * The filter depends on the selected method, so one component serves account numbers and wallet
 * addresses alike. The text is shared between the cards just as the amount is.
 */
function DestinationField({
  controller,
  hint,
  keyboardType,
  scannable = false,
}: {
  controller: WithdrawController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  /** A scan button beside the field fills it from a QR code. */
  scannable?: boolean;
}) {
  const onChange = (text: string) => controller.setDestinationText(text);
  const accept = WithdrawRules.destinationInput(controller.selectedMethod);
  // Built once and either returned as it is or wrapped with the scan button, so both forms behave
  // the same when typed into.
  const field = (
    <CustomField
      value={controller.destinationText}
      onChange={onChange}
      hint={hint}
      kind="plain"
      accept={accept}
      keyboardType={keyboardType}
      testID="withdraw-destination"
    />
  );
  if (!scannable) return field;
  // A scanned address goes through the field's own filter, as typed text does.
  return (
    <ScannableField
      onScanned={(address) => {
        // Without a filter for the method, the address is taken unchanged.
        const input = accept?.(address) ?? { text: address };
        // A result without `text` is a refusal. It is dropped here, and what the field held before
        // stays.
        if ('text' in input) onChange(input.text);
      }}
      testID="withdraw-destination-scan"
    >
      {field}
    </ScannableField>
  );
}

/**
 * The currency switches the limits, the hint, the instructions and the amount filter. In dollars
 * the limits come from `minimumUsd` and `maximumUsd`, the latter shown only above 0, and amounts
 * may have two decimals. The rate line shows a dash until a rate has been read, and a small
 * spinner during a visible load. In pounds the general limits of the method apply and amounts are
 * whole.
 */
function ShamCashWithdraw({ controller }: { controller: WithdrawController }) {
  const usd = controller.shamCashCurrency === 'USD';
  return (
    <View style={styles.content} testID="withdraw-sham-cash">
      <Text style={styles.sectionTitle}>سحب عبر شام كاش</Text>
      <Text style={styles.sectionTitle}>اختر فئة العملة</Text>
      <CurrencyDropDown
        selected={controller.shamCashCurrency}
        onSelect={(currency) => controller.setShamCashCurrency(currency)}
        testID="withdraw-currency"
      />
      {usd ? (
        <>
          <ValueLine label="الحد الأدنى" value={usdLimit(controller.minimumUsd)} ltr />
          {controller.maximumUsd > 0 ? (
            <ValueLine label="الحد الأقصى" value={usdLimit(controller.maximumUsd)} ltr />
          ) : null}
          {controller.shamCashLoading ? (
            <Spinner small />
          ) : (
            <ValueLine
              label="سعر الصرف"
              value={`1 $ = ${controller.shamCashUsdRate === null ? '—' : WithdrawRules.formatDisplayAmount(controller.shamCashUsdRate)} ل.س`}
              ltr
            />
          )}
        </>
      ) : (
        <SypLimits controller={controller} />
      )}
      <FeeLine controller={controller} />
      <Text style={styles.instructions}>
        {usd
          ? 'أدخل عنوان شام كاش ثم المبلغ بالدولار — يُخصم المبلغ المكافئ من رصيدك بالليرة.'
          : 'أدخل عنوان شام كاش ثم المبلغ بالليرة السورية.'}
      </Text>
      <DestinationField controller={controller} hint="عنوان أو رقم شام كاش" />
      <AmountField
        controller={controller}
        hint={usd ? 'أدخل المبلغ بالدولار الأمريكي' : SYRIAN_AMOUNT_HINT}
        kind={usd ? 'twoDecimals' : 'digits'}
      />
    </View>
  );
}

/**
 * Pounds only, so there is no rate and no currency choice. The number is a plain field with a
 * numeric keyboard and not a digits field; it remains text, which lets 0933123456 keep its leading
 * zero.
 */
function SyriatelWithdraw({ controller }: { controller: WithdrawController }) {
  return (
    <View style={styles.content} testID="withdraw-syriatel">
      <Text style={styles.sectionTitle}>سحب عبر سريتل كاش</Text>
      <SypLimits controller={controller} />
      <FeeLine controller={controller} />
      <Text style={styles.instructions}>أدخل رقم الكاش ثم المبلغ بالليرة السورية.</Text>
      <DestinationField
        controller={controller}
        hint="رقم كاش سيرياتيل (7 خانات)"
        keyboardType="numeric"
      />
      <AmountField controller={controller} hint={SYRIAN_AMOUNT_HINT} kind="digits" />
    </View>
  );
}

/**
 * The amount is entered in Syrian pounds although the payout is in USDT, so the rate is displayed
 * above the limits for orientation. It is printed just as the controller holds it, without further
 * formatting.
 */
function UsdtWithdraw({ controller }: { controller: WithdrawController }) {
  let chips;
  // Loading is tested first, so an old list cannot be tapped during a reload. A failed load does
  // not lead to the empty message, because the controller then fills in the built-in networks; a
  // server answer without networks does.
  if (controller.networksLoading) chips = <Spinner small />;
  else if (controller.networks.length === 0) {
    chips = <Text style={styles.hint}>لا توجد شبكات متاحة حالياً.</Text>;
  } else {
    chips = (
      <UsdtNetworkChips
        networks={controller.networks}
        selected={controller.selectedNetwork}
        onSelect={(code) => controller.selectNetwork(code)}
        testIDPrefix="withdraw-network-"
      />
    );
  }
  // The amount and address fields exist only while a network is chosen. A reload on returning to
  // the app resets that choice once its answer arrives, and the fields give way to the prompt
  // again. Picking a network then clears both texts, so an address entered for the earlier choice
  // does not come back.
  return (
    <View style={styles.content} testID="withdraw-usdt">
      <Text style={styles.sectionTitle}>سحب USDT</Text>
      <ValueLine label="سعر الصرف" value={`1 USDT = ${controller.usdtExchangeRate} ل.س`} ltr />
      <SypLimits controller={controller} />
      <FeeLine controller={controller} />
      <Text style={styles.sectionTitle}>اختر شبكة السحب</Text>
      {chips}
      {controller.selectedNetwork !== null ? (
        <>
          <Text style={styles.sectionTitle}>أدخل المبلغ</Text>
          <AmountField controller={controller} hint="المبلغ بالليرة السورية" kind="digits" />
          <Text style={styles.sectionTitle}>عنوان المحفظة</Text>
          <DestinationField controller={controller} hint="عنوان محفظة USDT" scannable />
          <Text style={styles.hint}>⚠️ تأكد من اختيار الشبكة الصحيحة قبل إرسال الطلب.</Text>
        </>
      ) : (
        <Text style={styles.hint}>👆 اختر الشبكة أولاً ثم أدخل المبلغ والعنوان.</Text>
      )}
    </View>
  );
}
