/*
 * Shows a modal in which a start day and then an end day are picked on a wheel whose code is
 * loaded on demand. Wheel changes land in `picker.held`; 确定 runs the state through
 * `confirmPicker`, which first moves on to the end stage and then gives a range. The range goes to
 * `onRange`, after which the sheet resets its picker and calls `onClose`. Visibility belongs to
 * the parent, so closing is only a request to it.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PopCloseIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { type DateWheel, loadDateWheel } from '@/platform/dateWheel';
import { RN_log, user_log } from '@/utils/log';

import {
  confirmPicker,
  type DateRange,
  initialPicker,
  isValidDate,
  NO_RANGE,
  type PickerState,
  STAGE_TITLES,
} from '../dateRange';

export interface DateRangeSheetProps {
  visible: boolean;
  /** closes the sheet; the sheet has already logged how it was closed */
  onClose: () => void;
  /**
   * Called before `onClose`, with the chosen days or with [0, 0] for 全部; the other ways of closing
   * do not call it.
   */
  onRange: (range: DateRange) => void;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The wheel's code, fetched when the sheet is first opened; a failed fetch is tried at the next opening. */
function useDateWheel(wanted: boolean): DateWheel | 'failed' | undefined {
  // A failed load leaves no data, and a query without data counts as stale even with an infinite
  // `staleTime`, so turning `enabled` on again fetches anew. A loaded wheel is kept and not
  // fetched again.
  const query = useQuery({
    queryKey: ['tasks', 'dateWheel'],
    queryFn: async () => {
      try {
        return await loadDateWheel();
      } catch (error) {
        RN_log('date wheel failed to load', error);
        // The query needs the rejection to reach `isError`, which the sheet shows as its failure
        // note.
        throw error;
      }
    },
    enabled: wanted,
    staleTime: Infinity,
    retry: false,
  });
  if (query.data) return query.data;
  // `undefined` stands for not loaded yet: the sheet then draws the spinner and keeps 确定 disabled.
  return query.isError ? 'failed' : undefined;
}

/** The slide-up sheet that picks a start day, then an end day. */
export function DateRangeSheet({ visible, onClose, onRange }: DateRangeSheetProps) {
  const [picker, setPicker] = useState<PickerState>(() => initialPicker());
  const Wheel = useDateWheel(visible);

  // every way of closing starts the next opening afresh
  const close = () => {
    setPicker(initialPicker());
    onClose();
  };

  const onWheel = (value: unknown) => {
    // The wheel's value is typed `unknown`; anything but a valid Date is dropped, and `held` keeps
    // the last good day.
    if (!isValidDate(value)) {
      RN_log('timepicker changed Invalid date value received:', value);
      return;
    }
    setPicker((p) => ({ ...p, held: value }));
  };

  const confirm = () => {
    // The first press, in stage START, gives no range and keeps the sheet open; the second, in
    // stage END, gives one.
    const { picker: next, range } = confirmPicker(picker);
    if (!range) {
      // The new stage also changes the wheel's `key`, so the wheel is mounted afresh with the
      // start day as its `minDate`.
      setPicker(next);
      return;
    }
    onRange(range);
    close();
  };

  const all = () => {
    user_log('时间选择组件：点击选择全部时间');
    // A copy is handed on, so the receiver never holds the shared `NO_RANGE` array itself.
    onRange([...NO_RANGE]);
    close();
  };

  return (
    <Modal
      popup
      visible={visible}
      animationType="slide-up"
      maskClosable
      onClose={() => {
        user_log('任务仪表盘组件：点击蒙层隐藏已选详情');
        close();
      }}
      // Android's back button closes the sheet, not the screen
      onRequestClose={() => {
        close();
        return true;
      }}
    >
      <View style={styles.sheet} testID="tasks.dateRange.sheet">
        <View style={styles.head}>
          <Pressable accessibilityRole="button" accessibilityLabel="全部" hitSlop={HIT_SLOP} onPress={all}>
            <Text style={styles.all}>全部</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {STAGE_TITLES[picker.stage]}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={HIT_SLOP}
            onPress={() => {
              user_log('时间选择组件：点击关闭按钮隐藏已选详情');
              close();
            }}
          >
            <PopCloseIcon size={24} />
          </Pressable>
        </View>
        <View style={styles.wheel} testID="tasks.dateRange.wheel">
          {Wheel === 'failed' ? (
            <Text style={styles.note}>日期选择器加载失败，请关闭后重试</Text>
          ) : Wheel ? (
            <Wheel key={picker.stage} value={picker.held} minDate={picker.minDate} onChange={onWheel} />
          ) : (
            <ActivityIndicator color={colors.brand} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          disabled={!Wheel || Wheel === 'failed'}
          onPress={confirm}
          style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The fixed height of `wheel` keeps the sheet the same size while spinner, failure note and wheel
 * replace one another.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  all: { fontSize: fontSize.base, color: colors.brand },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  wheel: { height: 240, justifyContent: 'center' },
  note: { textAlign: 'center', fontSize: fontSize.md, color: colors.textSecondary },
  confirm: {
    height: 44,
    marginTop: spacing.md,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  confirmPressed: { backgroundColor: colors.brandPressed },
  confirmText: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.white },
});
