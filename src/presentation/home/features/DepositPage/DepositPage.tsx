/*
 * Draws the deposit form from the fields of one DepositController and passes it the taps and typed
 * text. The selected method decides both the card and the button below it: ShamCash and Syriatel
 * Cash share a claim button, while USDT has one that creates an invoice or checks its payment.
 * Amount and transaction texts are held by the controller, so it can clear them on any card. What
 * the components keep themselves is small: whether the QR image failed, and the opacities of the
 * blinking invoice parts.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/core/api/JsonCodec';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { JsonRead } from '@/core/utils/JsonRead';
import { isolateLtr } from '@/core/utils/isolateLtr';
import {
  decimalAmountInput,
  type FieldInput,
  latinDigitsInput,
  wholeAmountInput,
} from '@/presentation/home/features/shared/amountInput';
import { CurrencyDropDown } from '@/presentation/home/features/shared/CurrencyDropDown';
import { MethodDropDown } from '@/presentation/home/features/shared/MethodDropDown';
import { UsdtNetworkChips } from '@/presentation/home/features/shared/UsdtNetworkChips';
import { ValueLine } from '@/presentation/home/features/shared/ValueLine';
import { WalletBalanceCard } from '@/presentation/home/features/shared/WalletBalanceCard';
import { WalletIcon } from '@/presentation/home/features/shared/WalletIcons';
import {
  type InstructionPiece,
  WalletInstructions,
} from '@/presentation/home/features/shared/WalletInstructions';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import { walletStyles, walletText } from '@/presentation/home/features/shared/walletStyles';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { WalletSubmitButton } from '@/presentation/home/features/shared/WalletSubmitButton';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { AddressQrCode } from './AddressQrCode';
import { DepositController } from './DepositController';
import { DepositRules, SHAM_CASH, SYRIATEL_CASH, USDT, USDT_NOT_AVAILABLE } from './DepositRules';

/**
 * The bundler resolves the path while building, so it has to stay a literal string relative to
 * this folder. For an image the result is a numeric asset id, hence the cast.
 */
const shamCashQr = require('../../../../../assets/images/sham-cash-qr.png') as number;

const SYRIAN_AMOUNT_HINT = 'ادخل المبلغ بالعملة السورية الجديدة';
/** How long a blink fades between its two levels. */
const BLINK_FADE_MS = 350;
/** Large enough for another phone's camera at arm's length; it stays still while the box blinks. */
const ADDRESS_QR_SIZE = 200;
/**
 * First piece of both step lists; its two line breaks set the steps apart from the sentence.
 */
const INTRO = 'الرجاء اتباع تعليمات الشحن الموضحة بالخطوات التالية:\n\n';

/**
 * The pieces read as one continuous text, so the spaces and line breaks at their edges separate
 * words and steps. Moving or trimming one can join two words. The flag picks out the words that
 * matter.
 */
const shamCashSteps: readonly InstructionPiece[] = [
  [INTRO],
  [' 1  ادخل '],
  ['المبلغ', true],
  [' الذي تريد تحويله.\n'],
  [' 2  انسخ '],
  ['كود التحويل', true],
  [' أو امسح '],
  ['QR', true],
  [' في '],
  ['شام كاش', true],
  ['.\n'],
  [' 3  اذهب لتطبيق '],
  ['شام كاش', true],
  [' وبعد التحويل '],
  ['انسخ', true],
  [' '],
  ['رقم العملية', true],
  [' وضعه في المكان المخصص داخل التطبيق.'],
];

/**
 * Follows the same rules as the ShamCash list, but opens with two warnings before the three steps:
 * payments are made by hand, and an amount below the minimum is neither accepted nor refunded.
 */
const syriatelSteps: readonly InstructionPiece[] = [
  [INTRO],
  ['• طريقة الشحن هي '],
  ['تحويل يدوي', true],
  [' أي عملية دفع لن يتم تعويضها.\n\n'],
  ['• أي مبلغ مشحون '],
  ['أقل من قيمة الحد الأدنى', true],
  [' للشحن '],
  ['لن يتم قبوله ولا تعويضه.\n\n', true],
  ['عملية الشحن عبارة عن 3 خطوات:\n\n', true],
  [' 1  يتم إدخال '],
  ['المبلغ المراد شحنه', true],
  [' على التطبيق.\n'],
  [' 2  قم باختيار '],
  ['أحد الأكواد أعلاه', true],
  [' وقم بالتحويل عن طريق '],
  ['تطبيق سيريتيل كاش', true],
  ['.\n'],
  [' 3  بعد التحويل يطلب منك التطبيق إدخال '],
  ['رقم عملية التحويل', true],
  ['.'],
];

/** "/deposit": tops the balance up by ShamCash, Syriatel Cash or a USDT invoice. */
export function DepositPage() {
  // The controller is passed as a factory, which leaves creating it to the hook. The parts below
  // receive this one object and read its current fields on each render.
  const controller = useScreenController(() => new DepositController());

  const method = controller.selectedMethod;
  // Any other selection gets the USDT button, so a new method that takes a transaction number must
  // be added here as well as to the cards below.
  const claimable = method === SHAM_CASH || method === SYRIATEL_CASH;
  return (
    <WalletScreen
      title="طلب إيداع الرصيد"
      testID="deposit-page"
      support={{
        text: 'تواجه مشكلة في الإيداع؟ تواصل مع الدعم',
        onPress: () => controller.openSupport(),
      }}
    >
      <WalletBalanceCard label="رصيدك الحالي" testID="deposit-balance" />
      <Text style={styles.sectionTitle}>وسائل الإيداع المتاحة</Text>
      <MethodDropDown
        methods={controller.methods}
        selected={controller.selectedMethod}
        onSelect={(name) => controller.selectMethod(name)}
        accessibilityPrefix="وسيلة الإيداع"
        testID="deposit-method"
      />
      <WheelBonusBanner controller={controller} />
      <View style={styles.card}>
        {method === SHAM_CASH ? <ShamCashDeposit controller={controller} /> : null}
        {method === SYRIATEL_CASH ? <SyriatelCashDeposit controller={controller} /> : null}
        {method === USDT ? <UsdtSelection controller={controller} /> : null}
      </View>
      {claimable ? (
        <WalletSubmitButton
          label="تأكيد طلب الإيداع"
          busy={controller.submitting}
          onPress={() => controller.submitRequest()}
          failureLog="Deposit claim failed"
          testID="deposit-submit"
        />
      ) : (
        <UsdtActionButton controller={controller} />
      )}
    </WalletScreen>
  );
}

/**
 * Sits above the card and applies to whichever method is selected, so it is drawn outside the
 * method branches.
 */
function WheelBonusBanner({ controller }: { controller: DepositController }) {
  // The rule for which percentage wins lives in DepositRules: with 10 for the normal bonus and 5
  // for the 24-hour one, the line names the 5.
  const line = DepositRules.wheelBonusLine(
    controller.wheelBonusPercent,
    controller.wheelBonus24hPercent,
  );
  // No line means no bonus, and the whole box goes away so that no empty gold frame remains.
  if (line === null) return null;
  return (
    <View style={styles.wheelBanner} testID="deposit-wheel-bonus">
      <Text style={styles.wheelText}>{line}</Text>
    </View>
  );
}

/**
 * Shows the text on one line, cut at the end if it is too long, but copies the full value. The
 * spoken label also names the full text. Used for the ShamCash account and for each Syriatel code.
 */
function CopyableText({ text, controller }: { text: string; controller: DepositController }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`نسخ ${text}`}
      onPress={() => void controller.copyToClipboard(text)}
      style={styles.copyable}
    >
      <Text style={styles.copyText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <WalletIcon name="copy" size={18} color={AppColors.gold} />
    </Pressable>
  );
}

/**
 * The two inputs of a claim, shared by ShamCash and Syriatel Cash. Both are controlled by the
 * controller's texts, so a cleared text empties the field at once.
 */
function AmountFields({
  controller,
  amountHint,
  amountInput,
  transactionHint,
}: {
  controller: DepositController;
  amountHint: string;
  /**
   * Each method brings its own filter: ShamCash accepts decimals such as 2.5, because dollars are
   * possible, while Syriatel Cash takes whole amounts.
   */
  amountInput: (text: string) => FieldInput;
  transactionHint: string;
}) {
  return (
    <>
      <WalletTextField
        value={controller.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        accept={amountInput}
        placeholder={amountHint}
        keyboardType="numeric"
        testID="deposit-amount"
      />
      <WalletTextField
        value={controller.transactionText}
        onChangeText={(text) => controller.setTransactionText(text)}
        accept={latinDigitsInput}
        placeholder={transactionHint}
        keyboardType="numeric"
        testID="deposit-transaction"
      />
    </>
  );
}

/**
 * Kept as a component so that the theme hook runs in here. The cards can then return it early
 * without changing their own order of hooks.
 */
function Spinner() {
  const theme = useAppTheme();
  return <ActivityIndicator color={theme.colorScheme.primary} style={styles.spinner} />;
}

function ShamCashDeposit({ controller }: { controller: DepositController }) {
  // Declared before the early return below, since React needs the same hooks on each render. It
  // outlives a reload and starts afresh when the card is mounted again after another method was
  // shown.
  const [qrFailed, setQrFailed] = useState(false);
  // The whole card waits, fields included, so no amount can be typed before the minimum and the
  // currency options are on screen.
  if (controller.shamCashLoading) return <Spinner />;
  // The currency switches three things together: the minimum shown, the exchange rate line and the
  // amount hint. In dollars a minimum of 1000 reads "$1,000"; in pounds the controller's value is
  // printed as it is, without grouping.
  const usd = controller.shamCashCurrency === 'USD';
  return (
    <View style={styles.content} testID="deposit-sham-cash">
      <Text style={styles.sectionTitle}>اختر فئة العملة</Text>
      <CurrencyDropDown
        selected={controller.shamCashCurrency}
        onSelect={(currency) => controller.setShamCashCurrency(currency)}
        testID="deposit-currency"
      />
      <WalletInstructions pieces={shamCashSteps} />
      <ValueLine
        label="الحد الأدنى"
        value={
          usd
            ? `$${DepositRules.formatDisplayAmount(controller.shamCashMinimumUsd)}`
            : `${controller.shamCashMinimumSyp} ل.س`
        }
      />
      {DepositRules.percentShown(controller.shamCashBonusPercent) ? (
        <ValueLine label="بونص الإيداع" value={`${controller.shamCashBonusPercent}%`} ltr />
      ) : null}
      {usd ? (
        <ValueLine
          label="سعر الصرف"
          value={`1 $ = ${DepositRules.formatDisplayAmount(controller.shamCashUsdRate)} ل.س`}
          ltr
        />
      ) : null}
      {!controller.shamCashEnabled && controller.shamCashHint !== '' ? (
        <Text style={styles.hint}>{controller.shamCashHint}</Text>
      ) : null}
      {qrFailed ? null : (
        <Image
          source={shamCashQr}
          style={styles.qr}
          onError={() => setQrFailed(true)}
          testID="deposit-sham-cash-qr"
        />
      )}
      <CopyableText text={controller.shamCashAccountAddress} controller={controller} />
      <AmountFields
        controller={controller}
        amountHint={usd ? 'أدخل المبلغ المطلوب' : SYRIAN_AMOUNT_HINT}
        amountInput={decimalAmountInput}
        transactionHint="رقم العملية (7 خانات)"
      />
    </View>
  );
}

function SyriatelCashDeposit({ controller }: { controller: DepositController }) {
  // Works out the block of codes before the layout, in order of priority: a closed service with a
  // hint, then the codes, then a line saying there are none.
  let codes;
  // Both conditions are needed. A closed service without a hint has nothing to explain, so its
  // codes are still listed if there are any.
  if (!controller.syriatelEnabled && controller.syriatelHint !== '') {
    codes = <Text style={styles.hint}>{controller.syriatelHint}</Text>;
  } else if (controller.syriatelCodes.length > 0) {
    // Each code is its own React key as well as the text to copy, so the list relies on the codes
    // being distinct.
    codes = (
      <>
        <Text style={styles.line}>أكواد التحويل (سريتل كاش):</Text>
        {controller.syriatelCodes.map((code) => (
          <CopyableText key={code} text={code} controller={controller} />
        ))}
      </>
    );
  } else {
    // Also what a failed request for the instructions ends in, because no codes are then
    // available.
    codes = <Text style={styles.line}>لا توجد أكواد تحويل متاحة حالياً.</Text>;
  }
  // The spinner replaces just the codes, the minimum and the bonus. Steps and inputs stay mounted
  // during a reload, unlike on the ShamCash card, so the fields do not vanish under the user.
  return (
    <View style={styles.content} testID="deposit-syriatel">
      <WalletInstructions pieces={syriatelSteps} />
      {controller.syriatelLoading ? (
        <Spinner />
      ) : (
        <>
          {codes}
          <ValueLine label="الحد الأدنى للإيداع" value={`${controller.syriatelMinimum} ل.س`} />
          {DepositRules.percentShown(controller.syriatelBonusPercent) ? (
            <ValueLine label="بونص الإيداع" value={`${controller.syriatelBonusPercent}%`} ltr />
          ) : null}
        </>
      )}
      <AmountFields
        controller={controller}
        amountHint={SYRIAN_AMOUNT_HINT}
        amountInput={wholeAmountInput}
        transactionHint="رقم عملية التحويل"
      />
    </View>
  );
}

function UsdtSelection({ controller }: { controller: DepositController }) {
  // Loading is checked first, so the form does not flash up while a pending invoice may still be
  // restored.
  if (controller.usdtLoading) return <Spinner />;
  // An open invoice takes over the whole card. The form, with its network and amount, comes back
  // only when the controller holds no invoice.
  if (controller.currentUsdtInvoice !== null) {
    return <UsdtInvoiceView controller={controller} invoice={controller.currentUsdtInvoice} />;
  }
  // Used in three places: the closed notice, the wording for an empty network list, and the chips,
  // which stay visible but disabled. When the service is closed and no networks are known, the
  // same notice therefore appears twice.
  const enabled = controller.usdtEnabled;
  const rate = DepositRules.formatDisplayAmount(controller.usdtExchangeRate);
  // The amount field appears only after a network is selected; until then a short instruction
  // stands there. It uses the same controller text and test id as the claim amount, and there is
  // no transaction field because the payment is checked through the invoice.
  return (
    <View style={styles.content} testID="deposit-usdt">
      <Text style={styles.sectionTitle}>إيداع USDT</Text>
      <ValueLine label="سعر الصرف" value={`1 USDT = ${rate} ل.س`} ltr />
      <ValueLine label="الحد الأدنى" value={`${controller.usdtMinimum} USDT`} />
      {DepositRules.percentShown(controller.usdtBonusPercent) ? (
        <ValueLine label="بونص الإيداع" value={`${controller.usdtBonusPercent}%`} />
      ) : null}
      {enabled ? null : <Text style={styles.hint}>{USDT_NOT_AVAILABLE}</Text>}
      <Text style={styles.sectionTitle}>اختر شبكة الإيداع</Text>
      {controller.usdtNetworks.length === 0 ? (
        <Text style={styles.hint}>
          {enabled ? 'لا توجد شبكات متاحة حالياً.' : USDT_NOT_AVAILABLE}
        </Text>
      ) : (
        <UsdtNetworkChips
          networks={controller.usdtNetworks}
          selected={controller.selectedUsdtNetwork}
          onSelect={(code) => controller.selectUsdtNetwork(code)}
          disabled={!enabled}
          testIDPrefix="usdt-network-"
        />
      )}
      {controller.selectedUsdtNetwork !== null ? (
        <>
          <Text style={styles.sectionTitle}>أدخل المبلغ</Text>
          <WalletTextField
            value={controller.amountText}
            onChangeText={(value) => controller.setAmountText(value)}
            accept={decimalAmountInput}
            placeholder="أدخل المبلغ بالـ USDT"
            keyboardType="decimal-pad"
            testID="deposit-amount"
          />
          <ValueLine label="تنبيه" value="أرسل USDT على الشبكة المختارة فقط بعد إنشاء الفاتورة." />
        </>
      ) : (
        <WalletInstructions
          pieces={[['اختر '], ['الشبكة', true], [' أولاً ثم أدخل '], ['المبلغ', true], ['.']]}
        />
      )}
    </View>
  );
}

/** Fades between full and `low` opacity with the blink phase. */
function useBlink(on: boolean, low: number) {
  // Starts at full opacity, so a freshly opened invoice is clearly visible before its first fade.
  const opacity = useAnimatedNumber(1);
  useEffect(() => {
    // Starts from the current opacity and heads for the level of the new phase. At 350 ms it
    // finishes well within the one second between changes: a change at 1000 ms reaches its level
    // at about 1350 and rests until 2000.
    const fade = animatedTiming(opacity, on ? 1 : low, BLINK_FADE_MS);
    fade.start();
    // Runs when the phase changes and when the view goes away. Without it an old fade could
    // compete with the new one, or keep asking for frames after the screen has closed.
    return () => fade.stop();
  }, [on, low, opacity]);
  return { opacity };
}

/**
 * Shows an open invoice. The controller owns the clock and the blink phase; this view turns them
 * into texts and opacities and sends back just the request to copy the address.
 */
function UsdtInvoiceView({
  controller,
  invoice,
}: {
  controller: DepositController;
  invoice: JsonObject;
}) {
  // One phase drives both fades, so countdown and address blink in step and differ only in how far
  // they dim.
  const on = controller.usdtBlinkOn;
  const countdownStyle = useBlink(on, 0.45);
  // The address box also gets a thicker gold border and a stronger caption while the phase is on.
  // Those switch at once, while the opacity fades.
  const addressStyle = useBlink(on, 0.4);
  // Null means no pound value can be given, and its line is left out. An invoice over 25.5 USDT at
  // a rate of 11800 with the amount written "1500.0" shows 25.5 × 11800 = 300,900, printed as
  // "300.900".
  const sypValue = controller.usdtInvoiceAmountSyp(invoice);
  // The empty-string default together with || matters: a missing or empty label falls back to the
  // network code, such as "TRX". With ?? the empty text would be kept. If both are empty, the line
  // is dropped.
  const network = JsonRead.text(invoice.network_label, '') || JsonRead.text(invoice.network, '');
  // When empty, the QR code and the copy box are both left out and a line about following the
  // payment instructions takes their place.
  const address = JsonRead.text(invoice.deposit_address, '');
  // Two seconds read as "00:02". At zero the expiry text replaces the countdown inside the same
  // animated view, while the address and the rest of the invoice stay on screen.
  const remaining = controller.usdtRemainingSeconds;
  return (
    <View style={styles.content} testID="deposit-usdt-invoice">
      <Text style={styles.sectionTitle}>
        {`فاتورة إيداع ${isolateLtr(`#${JsonRead.asText(invoice.invoice_id, '')}`)}`}
      </Text>
      <ValueLine
        label="المبلغ"
        value={`${DepositRules.formatUsdtAmount(invoice.amount_usdt)} USDT`}
      />
      {sypValue !== null ? (
        <ValueLine
          label="المبلغ بالعملة السورية"
          value={`${DepositRules.formatSypAmount(sypValue)} ل.س`}
        />
      ) : null}
      {network !== '' ? <ValueLine label="الشبكة" value={network} /> : null}
      <Animated.View style={countdownStyle} testID="usdt-countdown">
        {remaining > 0 ? (
          <ValueLine
            label="الوقت المتبقي"
            value={DepositRules.formatUsdtCountdown(remaining)}
            ltr
          />
        ) : (
          <Text style={[styles.hint, styles.expired]}>انتهت مهلة الفاتورة</Text>
        )}
      </Animated.View>
      {address !== '' ? (
        <AddressQrCode address={address} size={ADDRESS_QR_SIZE} testID="usdt-address-qr" />
      ) : null}
      {address !== '' ? (
        <Animated.View style={addressStyle}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اضغط لنسخ العنوان"
            onPress={() => void controller.copyToClipboard(address, 'عنوان الإيداع')}
            style={[styles.addressBox, on && styles.addressBoxOn]}
            testID="usdt-address"
          >
            <Text style={[styles.caption, on && styles.emphasis]}>اضغط لنسخ العنوان</Text>
            <Text style={styles.copyText} selectable>
              {address}
            </Text>
          </Pressable>
        </Animated.View>
      ) : (
        <Text style={styles.hint}>اتبع تعليمات الدفع المعروضة لإتمام التحويل.</Text>
      )}
      <ValueLine label="تنبيه" value="أرسل USDT على الشبكة المختارة فقط." />
    </View>
  );
}

/**
 * One button for both stages of a USDT deposit. Whether an invoice exists decides its label and
 * its action together, so the two cannot disagree.
 */
function UsdtActionButton({ controller }: { controller: DepositController }) {
  const invoice = controller.currentUsdtInvoice !== null;
  // Creating an invoice and checking a payment are tracked by separate flags. Either one blocks
  // the button, so neither action can be started over the other from here.
  const busy = controller.submitting || controller.usdtCheckingPayment;
  // An existing invoice keeps the button usable even if the service has closed since, because the
  // user may already have paid.
  const tappable = !busy && (controller.usdtEnabled || invoice);
  // Missing input fades the button but does not disable it, so a press still reaches the
  // controller. An amount of spaces counts as empty. With an invoice open, neither the network nor
  // the amount matters any more.
  const incomplete =
    !invoice && (controller.selectedUsdtNetwork === null || controller.amountText.trim() === '');
  const label = invoice ? 'تحقق من الدفع' : 'إنشاء فاتورة';
  return (
    <WalletSubmitButton
      label={label}
      busy={busy}
      disabled={!tappable}
      faded={!tappable || incomplete}
      onPress={() => (invoice ? controller.checkUsdtPayment() : controller.createUsdtInvoice())}
      failureLog="USDT action failed"
      testID="usdt-action"
    />
  );
}

/** The deposit screen's own pieces; the rest is the money screens' shared look. */
const local = StyleSheet.create({
  wheelBanner: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: Translucent.gold12,
    borderWidth: 1,
    borderColor: Translucent.gold40,
  },
  wheelText: { ...walletText, fontSize: 14, fontWeight: '700', color: AppColors.gold },
  qr: { width: 200, height: 200, alignSelf: 'center', borderRadius: 12 },
  copyable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Translucent.black25,
    borderWidth: 1,
    borderColor: Translucent.gold30,
  },
  copyText: { ...walletText, flex: 1, fontSize: 14, writingDirection: 'ltr' },
  expired: { color: AppColors.liveRed },
  addressBox: {
    gap: 6,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Translucent.white25,
  },
  addressBoxOn: { borderColor: AppColors.gold, borderWidth: 2 },
});

/**
 * The local entries come last, so they win if a name also exists in the shared styles. Check the
 * shared names before adding one here, or the shared look is replaced on this screen.
 */
const styles = { ...walletStyles, ...local };
