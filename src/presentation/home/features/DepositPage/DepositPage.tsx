import { useEffect, useState } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useService } from '@/core/services/useService';
import { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';

import { DepositController } from './DepositController';
import { CurrencyDropDown } from '@/presentation/home/features/shared/CurrencyDropDown';
import { MethodDropDown } from '@/presentation/home/features/shared/MethodDropDown';
import { WalletBalanceCard } from '@/presentation/home/features/shared/WalletBalanceCard';
import { WalletIcon } from '@/presentation/home/features/shared/WalletIcons';
import { DepositRules, SHAM_CASH, SYRIATEL_CASH, USDT, USDT_NOT_AVAILABLE } from './DepositRules';

const shamCashQr = require('../../../../../assets/images/sham-cash-qr.png') as number;

const SYRIAN_AMOUNT_HINT = 'ادخل المبلغ بالعملة السورية الجديدة';
/** How long a blink fades between its two levels. */
const BLINK_FADE_MS = 350;
const INTRO = 'الرجاء اتباع تعليمات الشحن الموضحة بالخطوات التالية:\n\n';

/** A piece of an instruction text; `true` marks the emphasised ones. */
type Piece = readonly [string, boolean?];

const shamCashSteps: readonly Piece[] = [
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

const syriatelSteps: readonly Piece[] = [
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
  const [controller] = useState(() => new DepositController());
  useService(controller);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const method = controller._selectedMethod;
  const claimable = method === SHAM_CASH || method === SYRIATEL_CASH;
  return (
    <GlobalBackground>
      <CustomAppBar title="طلب إيداع الرصيد" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="deposit-page"
      >
        <WalletBalanceCard label="رصيدك الحالي" testID="deposit-balance" />
        <Text style={styles.sectionTitle}>وسائل الإيداع المتاحة</Text>
        <MethodDropDown
          methods={controller.methods}
          selected={controller._selectedMethod}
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
          <SubmitButton controller={controller} />
        ) : (
          <UsdtActionButton controller={controller} />
        )}
        <Pressable
          accessibilityRole="link"
          onPress={() => controller.openSupport()}
          style={styles.supportLink}
        >
          <Text style={styles.supportText}>تواجه مشكلة في الإيداع؟ تواصل مع الدعم</Text>
        </Pressable>
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </ScrollView>
    </GlobalBackground>
  );
}

function WheelBonusBanner({ controller }: { controller: DepositController }) {
  const line = DepositRules._wheelBonusLine(
    controller.wheelBonusPercent,
    controller.wheelBonus24hPercent,
  );
  if (line === null) return null;
  return (
    <View style={styles.wheelBanner} testID="deposit-wheel-bonus">
      <Text style={styles.wheelText}>{line}</Text>
    </View>
  );
}

function Instructions({ pieces }: { pieces: readonly Piece[] }) {
  return (
    <Text style={styles.instructions}>
      {pieces.map(([text, emphasised], index) => (
        <Text key={index} style={emphasised ? styles.emphasis : undefined}>
          {text}
        </Text>
      ))}
    </Text>
  );
}

/** "label: value" with the value highlighted; `ltr` keeps a value like "1 $ = 4,600" in order. */
function ValueLine({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Text style={styles.line}>
      {label}
      {': '}
      <Text style={[styles.emphasis, ltr && styles.ltr]}>
        {ltr ? `\u2066${value}\u2069` : value}
      </Text>
    </Text>
  );
}

function CopyableText({ text, controller }: { text: string; controller: DepositController }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`نسخ ${text}`}
      onPress={() => void controller._copyToClipboard(text)}
      style={styles.copyable}
    >
      <Text style={styles.copyText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <WalletIcon name="copy" size={18} color={AppColors.gold} />
    </Pressable>
  );
}

function AmountFields({
  controller,
  amountHint,
  transactionHint,
}: {
  controller: DepositController;
  amountHint: string;
  transactionHint: string;
}) {
  return (
    <>
      <TextInput
        value={controller.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        placeholder={amountHint}
        placeholderTextColor="rgba(255,255,255,0.5)"
        keyboardType="numeric"
        style={styles.input}
        testID="deposit-amount"
      />
      <TextInput
        value={controller.transactionText}
        onChangeText={(text) => controller.setTransactionText(text)}
        placeholder={transactionHint}
        placeholderTextColor="rgba(255,255,255,0.5)"
        keyboardType="numeric"
        style={styles.input}
        testID="deposit-transaction"
      />
    </>
  );
}

function Spinner() {
  const theme = useAppTheme();
  return <ActivityIndicator color={theme.colorScheme.primary} style={styles.spinner} />;
}

function ShamCashDeposit({ controller }: { controller: DepositController }) {
  const [qrFailed, setQrFailed] = useState(false);
  if (controller.shamCashLoading) return <Spinner />;
  const usd = controller.shamCashCurrency === 'USD';
  return (
    <View style={styles.content} testID="deposit-sham-cash">
      <Text style={styles.sectionTitle}>اختر فئة العملة</Text>
      <CurrencyDropDown
        selected={controller.shamCashCurrency}
        onSelect={(currency) => controller.setShamCashCurrency(currency)}
        testID="deposit-currency"
      />
      <Instructions pieces={shamCashSteps} />
      <ValueLine
        label="الحد الأدنى"
        value={
          usd
            ? `$${DepositRules._formatDisplayAmount(controller.shamCashMinimumUsd)}`
            : `${controller.shamCashMinimumSyp} ل.س`
        }
      />
      {DepositRules._percentShown(controller.shamCashBonusPercent) ? (
        <ValueLine label="بونص الإيداع" value={`${controller.shamCashBonusPercent}%`} ltr />
      ) : null}
      {usd ? (
        <ValueLine
          label="سعر الصرف"
          value={`1 $ = ${DepositRules._formatDisplayAmount(controller.shamCashUsdRate)} ل.س`}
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
        transactionHint="رقم العملية (7 خانات)"
      />
    </View>
  );
}

function SyriatelCashDeposit({ controller }: { controller: DepositController }) {
  let codes;
  if (!controller.syriatelEnabled && controller.syriatelHint !== '') {
    codes = <Text style={styles.hint}>{controller.syriatelHint}</Text>;
  } else if (controller.syriatelCodes.length > 0) {
    codes = (
      <>
        <Text style={styles.line}>أكواد التحويل (سريتل كاش):</Text>
        {controller.syriatelCodes.map((code) => (
          <CopyableText key={code} text={code} controller={controller} />
        ))}
      </>
    );
  } else {
    codes = <Text style={styles.line}>لا توجد أكواد تحويل متاحة حالياً.</Text>;
  }
  return (
    <View style={styles.content} testID="deposit-syriatel">
      <Instructions pieces={syriatelSteps} />
      {controller.syriatelLoading ? (
        <Spinner />
      ) : (
        <>
          {codes}
          <ValueLine label="الحد الأدنى للإيداع" value={`${controller.syriatelMinimum} ل.س`} />
          {DepositRules._percentShown(controller.syriatelBonusPercent) ? (
            <ValueLine label="بونص الإيداع" value={`${controller.syriatelBonusPercent}%`} ltr />
          ) : null}
        </>
      )}
      <AmountFields
        controller={controller}
        amountHint={SYRIAN_AMOUNT_HINT}
        transactionHint="رقم عملية التحويل"
      />
    </View>
  );
}

function UsdtSelection({ controller }: { controller: DepositController }) {
  if (controller.usdtLoading) return <Spinner />;
  if (controller.currentUsdtInvoice !== null) {
    return <UsdtInvoiceView controller={controller} invoice={controller.currentUsdtInvoice} />;
  }
  const enabled = controller.usdtEnabled;
  const rate = DepositRules._formatDisplayAmount(controller.usdtExchangeRate);
  return (
    <View style={styles.content} testID="deposit-usdt">
      <Text style={styles.sectionTitle}>إيداع USDT</Text>
      <ValueLine label="سعر الصرف" value={`1 USDT = ${rate} ل.س`} ltr />
      <ValueLine label="الحد الأدنى" value={`${controller.usdtMinimum} USDT`} />
      {DepositRules._percentShown(controller.usdtBonusPercent) ? (
        <ValueLine label="بونص الإيداع" value={`${controller.usdtBonusPercent}%`} />
      ) : null}
      {enabled ? null : <Text style={styles.hint}>{USDT_NOT_AVAILABLE}</Text>}
      <Text style={styles.sectionTitle}>اختر شبكة الإيداع</Text>
      {controller.usdtNetworks.length === 0 ? (
        <Text style={styles.hint}>
          {enabled ? 'لا توجد شبكات متاحة حالياً.' : USDT_NOT_AVAILABLE}
        </Text>
      ) : (
        <View style={styles.chips}>
          {controller.usdtNetworks.map((network) => {
            const selected = network.code === controller.selectedUsdtNetwork;
            return (
              <Pressable
                key={network.code}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: !enabled }}
                onPress={() => controller.selectUsdtNetwork(network.code)}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`usdt-network-${network.code}`}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {network.label === '' ? network.code : network.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {controller.selectedUsdtNetwork !== null ? (
        <>
          <Text style={styles.sectionTitle}>أدخل المبلغ</Text>
          <TextInput
            value={controller.amountText}
            onChangeText={(value) => controller.setAmountText(value)}
            placeholder="أدخل المبلغ بالـ USDT"
            placeholderTextColor="rgba(255,255,255,0.5)"
            keyboardType="decimal-pad"
            style={styles.input}
            testID="deposit-amount"
          />
          <ValueLine label="تنبيه" value="أرسل USDT على الشبكة المختارة فقط بعد إنشاء الفاتورة." />
        </>
      ) : (
        <Instructions
          pieces={[['اختر '], ['الشبكة', true], [' أولاً ثم أدخل '], ['المبلغ', true], ['.']]}
        />
      )}
    </View>
  );
}

/** Fades between full and `low` opacity with the blink phase. */
function useBlink(on: boolean, low: number) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withTiming(on ? 1 : low, { duration: BLINK_FADE_MS });
  }, [on, low, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

function UsdtInvoiceView({
  controller,
  invoice,
}: {
  controller: DepositController;
  invoice: JsonObject;
}) {
  const on = controller.usdtBlinkOn;
  const countdownStyle = useBlink(on, 0.45);
  const addressStyle = useBlink(on, 0.4);
  const sypValue = controller._usdtInvoiceAmountSyp(invoice);
  const network = JsonRead.text(invoice.network_label, '') || JsonRead.text(invoice.network, '');
  const address = JsonRead.text(invoice.deposit_address, '');
  const remaining = controller.usdtRemainingSeconds;
  return (
    <View style={styles.content} testID="deposit-usdt-invoice">
      <Text style={styles.sectionTitle}>
        {`فاتورة إيداع #${JsonRead.asText(invoice.invoice_id, '')}`}
      </Text>
      <ValueLine
        label="المبلغ"
        value={`${DepositRules._formatUsdtAmount(invoice.amount_usdt)} USDT`}
      />
      {sypValue !== null ? (
        <ValueLine
          label="المبلغ بالعملة السورية"
          value={`${DepositRules._formatSypAmount(sypValue)} ل.س`}
        />
      ) : null}
      {network !== '' ? <ValueLine label="الشبكة" value={network} /> : null}
      <Animated.View style={countdownStyle} testID="usdt-countdown">
        {remaining > 0 ? (
          <ValueLine
            label="الوقت المتبقي"
            value={DepositRules._formatUsdtCountdown(remaining)}
            ltr
          />
        ) : (
          <Text style={[styles.hint, styles.expired]}>انتهت مهلة الفاتورة</Text>
        )}
      </Animated.View>
      {address !== '' ? (
        <Animated.View style={addressStyle}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اضغط لنسخ العنوان"
            onPress={() => void controller._copyToClipboard(address, 'عنوان الإيداع')}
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

function UsdtActionButton({ controller }: { controller: DepositController }) {
  const invoice = controller.currentUsdtInvoice !== null;
  const busy = controller.submitting || controller.usdtCheckingPayment;
  const tappable = !busy && (controller.usdtEnabled || invoice);
  const incomplete =
    !invoice && (controller.selectedUsdtNetwork === null || controller.amountText.trim() === '');
  const label = invoice ? 'تحقق من الدفع' : 'إنشاء فاتورة';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !tappable, busy }}
      disabled={!tappable}
      onPress={() => {
        const action = invoice ? controller._checkUsdtPayment() : controller._createUsdtInvoice();
        action.catch((error: unknown) => logError('USDT action failed', error));
      }}
      style={({ pressed }) => [
        styles.button,
        (!tappable || incomplete) && styles.faded,
        pressed && styles.pressed,
      ]}
      testID="usdt-action"
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.night} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

function SubmitButton({ controller }: { controller: DepositController }) {
  const busy = controller.submitting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تأكيد طلب الإيداع"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => {
        controller
          ._submitRequest()
          .catch((error: unknown) => logError('Deposit claim failed', error));
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="deposit-submit"
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.night} />
      ) : (
        <Text style={styles.buttonText}>تأكيد طلب الإيداع</Text>
      )}
    </Pressable>
  );
}

const text = { fontFamily: 'Cairo', color: AppColors.white, writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 18, paddingBottom: 40, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceCard: {
    marginTop: 12,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(219,239,19,0.22)',
    backgroundColor: 'rgba(6,40,100,0.55)',
    gap: 6,
  },
  caption: { ...text, fontSize: 14, fontWeight: '700', color: 'rgba(255,255,255,0.8)' },
  balance: { ...text, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  sectionTitle: { ...text, fontSize: 16, fontWeight: '800' },
  dropDown: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(0,18,46,0.7)',
    overflow: 'hidden',
  },
  dropDownHead: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  dropDownEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.08)',
  },
  methodImage: { width: 32, height: 32, borderRadius: 8 },
  methodName: { ...text, flex: 1, fontSize: 15, fontWeight: '700' },
  wheelBanner: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(219,239,19,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(219,239,19,0.4)',
  },
  wheelText: { ...text, fontSize: 14, fontWeight: '700', color: AppColors.gold },
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(6,40,100,0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  content: { gap: 12 },
  instructions: { ...text, fontSize: 14, lineHeight: 24, color: 'rgba(255,255,255,0.85)' },
  emphasis: { color: AppColors.gold, fontWeight: '800' },
  ltr: { writingDirection: 'ltr' },
  line: { ...text, fontSize: 14, fontWeight: '600' },
  hint: { ...text, fontSize: 14, fontWeight: '700' },
  qr: { width: 200, height: 200, alignSelf: 'center', borderRadius: 12 },
  copyable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderWidth: 1,
    borderColor: 'rgba(219,239,19,0.3)',
  },
  copyText: { ...text, flex: 1, fontSize: 14, writingDirection: 'ltr' },
  input: {
    ...text,
    fontSize: 15,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    backgroundColor: 'rgba(0,18,46,0.6)',
    textAlign: 'right',
  },
  spinner: { marginVertical: 24 },
  button: {
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  buttonText: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', color: AppColors.night },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.45 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  chipSelected: { borderColor: AppColors.gold, backgroundColor: 'rgba(255,215,0,0.15)' },
  chipText: { ...text, fontSize: 14, fontWeight: '700' },
  chipTextSelected: { color: AppColors.gold },
  expired: { color: '#E53935' },
  addressBox: {
    gap: 6,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  addressBoxOn: { borderColor: AppColors.gold, borderWidth: 2 },
  supportLink: { alignSelf: 'center', padding: 8 },
  supportText: { ...text, fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  logo: { alignItems: 'center', marginTop: 8 },
});
