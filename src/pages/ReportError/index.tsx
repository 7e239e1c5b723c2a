/*
 * Collects a problem report and hands it to the host. Period, text and photos live in this
 * component's state and change through the helpers of ./report; on confirm they become one
 * argument tuple that goes through useChange to sendReport. useChange also supplies the busy flag
 * that blocks the button, and is given the texts and the pop for the outcome. The photo preview
 * and the period sheet lie over the form, each shown by a piece of state of its own.
 */
import Button from '@ant-design/react-native/lib/button';
import TextareaItem from '@ant-design/react-native/lib/textarea-item';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useChange } from '@/api/queries/useChange';
import { ActionSheetDialog } from '@/components/Dialog';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { ArrowDownIcon } from '@/components/icons';
import { buttonStyles, textareaItemStyles } from '@/components/styles';
import { colors, fontSize, radius, spacing } from '@/constants/theme';
import { NavigationRN, RNNativeUtils } from '@/host';
import { localFileUri } from '@/platform/localFile';
import { toast } from '@/platform/toast';
import { RN_log, user_log } from '@/utils/log';

import { ImagePreview } from './components/ImagePreview';
import { ImageTiles } from './components/ImageTiles';
import {
  type AttachedImage,
  MAX_DESCRIPTION,
  MAX_IMAGES,
  PERIODS,
  type Period,
  addImage,
  pickPeriod,
  removeImage,
  reportArguments,
} from './report';

/**
 * Derived from the helper, so the tuple spread into the host call keeps its order: period id,
 * text, paths.
 */
type ReportArguments = ReturnType<typeof reportArguments>;

/** Hands the report to the host, under a loading toast that goes whatever the answer. */
async function sendReport(args: ReportArguments): Promise<void> {
  // the user may leave while it is sent: the report goes on, and its answer then does nothing here
  const loading = toast.loading('上传中...', { mask: false });
  // There is a finally but no catch: the toast goes either way, while a rejection still travels on
  // to useChange, which needs it to tell a failure from a success.
  try {
    await RNNativeUtils.reportError(...args);
  } finally {
    toast.remove(loading);
  }
}

/** A problem report: when it happened, what happened, up to three photos; the host sends it. */
export default function ReportError() {
  // Keeps the whole entry, since the name is shown and the id is sent.
  const [period, setPeriod] = useState<Period>(PERIODS[0]);
  const [description, setDescription] = useState('');
  const [images, setImages] = useState<AttachedImage[]>([]);
  // Null means no preview is open. 0 is the first photo, so the check below compares with null and
  // does not test for truthiness.
  const [previewIndex, setPreviewIndex] = useState<number | null>(null);
  const [choosingPeriod, setChoosingPeriod] = useState(false);
  // the report, the text and the photos stay as they are after a failure
  const report = useChange<ReportArguments, void>({
    name: '报告异常',
    send: sendReport,
    failureText: () => '异常报告失败',
    successText: '异常报告成功',
    // The tests expect this pop CONFIRM_HOLD_MS after the success toast, and none after a failure
    // or once the user has left.
    close: () => NavigationRN.pop(),
  });

  // the host looks at the network as the screen comes up; its answer is not used here
  useEffect(() => {
    RN_log('checkNetStatus');
    // An error thrown inside an effect would take the screen down, so it is logged and goes no
    // further.
    try {
      RNNativeUtils.checkNetStatus();
    } catch (error) {
      RN_log('checkNetStatus error', error);
    }
  }, []);

  const choosePeriod = () => {
    user_log('报告异常页：点击异常时间选择');
    setChoosingPeriod(true);
  };

  const selectImg = async () => {
    try {
      const path = await RNNativeUtils.selectPhoto();
      // Null, the cancelled pick, passes in silence; another answer that is no path, such as a
      // blank string, is logged. Neither changes the list.
      if (typeof path !== 'string' || path.trim() === '') {
        if (path != null) RN_log('selectPhoto answered no path', path);
        return;
      }
      // The updater works on the list as it is when the host answers, not as it was when the
      // picker opened, so a deletion made in between is kept. addImage checks the limit against
      // that same list.
      setImages((now) => addImage(now, path));
    } catch (error) {
      RN_log('selectPhotoError', error);
    }
  };

  // The arguments are taken from the state at the press, so edits made while the report is being
  // sent do not reach it.
  const reportError = () => report.run(reportArguments(period, description, images));

  return (
    <View style={styles.screen}>
      <NavBar title="报告异常" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>异常时间</Text>
        <Pressable
          style={styles.select}
          onPress={choosePeriod}
          accessibilityRole="button"
          accessibilityLabel={`异常时间：${period.name}`}
        >
          <Text style={styles.selectText}>{period.name}</Text>
          <ArrowDownIcon fill={colors.iconGrey} />
        </Pressable>

        <Text style={styles.label}>问题描述</Text>
        <TextareaItem
          rows={7}
          count={MAX_DESCRIPTION}
          placeholder="请描述您遇到的问题"
          placeholderTextColor={colors.placeholder}
          last
          value={description}
          onChange={(value) => {
            user_log('报告异常页：问题表述用户输入变化');
            // A missing value becomes an empty string, which keeps the state a string and the text
            // area controlled.
            setDescription(value ?? '');
          }}
          styles={textareaItemStyles}
          accessibilityLabel="问题描述"
        />

        <Text style={styles.label}>{`图片(${images.length}/${MAX_IMAGES})`}</Text>
        <ImageTiles
          images={images}
          onAdd={() => void selectImg()}
          onDelete={(id) => setImages((now) => removeImage(now, id))}
          onPreview={setPreviewIndex}
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="primary"
          styles={buttonStyles}
          onPress={reportError}
          disabled={report.busy}
          loading={report.busy}
          accessibilityLabel="确认"
        >
          确认
        </Button>
      </View>
      {previewIndex !== null ? (
        <ImagePreview
          uris={images.map((image) => localFileUri(image.uri))}
          index={previewIndex}
          onClose={() => setPreviewIndex(null)}
        />
      ) : null}
      <ActionSheetDialog
        testID="reportError.period"
        visible={choosingPeriod}
        title="异常时间"
        options={PERIODS.map((p) => p.name)}
        onSelect={(index) => {
          setChoosingPeriod(false);
          // The index counts positions in PERIODS, because the options are mapped from it in
          // order: 2 picks 最近三天, whose id is 3.
          setPeriod((current) => pickPeriod(current, index));
        }}
        onCancel={() => setChoosingPeriod(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  label: { marginTop: spacing.lg, marginBottom: spacing.sm, fontSize: fontSize.md, color: colors.text },
  select: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
  },
  selectText: { fontSize: fontSize.base, color: colors.text },
  footer: { padding: spacing.lg },
});
