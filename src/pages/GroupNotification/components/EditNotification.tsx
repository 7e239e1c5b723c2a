import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupAnnouncementKeys } from '@/api/queries/groupAnnouncement';
import { useChange } from '@/api/queries/useChange';
import { NavBar } from '@/components/NavBar';
import { colors } from '@/constants/theme';
import { ImClient, isIOS, NavigationRN, RNNativeUtils } from '@/host';
import type { RichEditorHandle } from '@/platform/richEditor';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { RN_log } from '@/utils/log';
import { isWebAddress } from '@/utils/url';

import {
  pictureFileOf,
  pictureInsertion,
  saveRecord,
  uploadedUrl,
  type NotificationGroup,
} from '../announcement';
import { isAnnouncementLink, sanitizeAnnouncement } from '../sanitize';
import { InsertLinkModal } from './InsertLinkModal';
import { Toolbar, type ToolbarAction } from './Toolbar';

// the editor (a web view on a phone, contentEditable in the browser) is fetched when editing starts
const RichEditor = lazy(() => import('@/platform/richEditor').then((m) => ({ default: m.RichEditor })));

const NAV_ALLOWANCE = 44;
const BOTTOM_ALLOWANCE = 36;
const KEYBOARD_OVERLAP = 50;

function pictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) =>
    Image.getSize(url, (width, height) => resolve({ width, height }), reject),
  );
}

export interface EditNotificationProps {
  group: NotificationGroup;
  /** back: leaves edit mode, keeping nothing of the edit */
  onLeave: () => void;
}

type SavedRecord = ReturnType<typeof saveRecord>;

/** The announcement editor with its toolbar; "完成" saves and closes the screen. */
export function EditNotification({ group, onLeave }: EditNotificationProps) {
  const selfID = useUserStore((s) => (typeof s.selfInfo.userID === 'string' ? s.selfInfo.userID : ''));
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const editor = useRef<RichEditorHandle>(null);
  const scroll = useRef<ScrollView>(null);
  const initialHTML = useMemo(() => sanitizeAnnouncement(group.notification), [group.notification]);
  const html = useRef(initialHTML);
  // whether the user changed anything: an untouched announcement is not written again
  const edited = useRef(false);
  const [keyboard, setKeyboard] = useState(0);
  const [linkOpen, setLinkOpen] = useState(false);
  const saveChange = useChange<SavedRecord, unknown>({
    name: '群公告保存',
    send: (record) => ImClient.updateGroupProfile(record),
    invalidate: (_result, record) => [groupAnnouncementKeys.group(record.groupID)],
    fallbackFailureText: '公告保存失败，请重试',
    successText: '群公告已保存',
    // held behind the confirmation; nothing closes once back has left the editor meanwhile
    close: () => NavigationRN.pop(),
  });

  // keyboard events are followed only while the editor is open
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const baseHeight = window.height - (insets.top + NAV_ALLOWANCE) - (insets.bottom + BOTTOM_ALLOWANCE);
  const height = Math.max(120, keyboard > 0 ? baseHeight - (keyboard - KEYBOARD_OVERLAP) : baseHeight);

  // one picture at a time: a second tap while the picker or the upload is under way starts nothing
  const picturing = useRef(false);
  const insertPicture = async () => {
    if (picturing.current) return;
    picturing.current = true;
    try {
      const path = await RNNativeUtils.selectPhoto();
      if (!path) return;
      const { name, contentType } = pictureFileOf(path);
      const url = uploadedUrl(await ImClient.uploadFileToIm({ filepath: path, name, contentType }));
      if (!isWebAddress(url)) {
        RN_log('群公告页 upload gave no usable address', url);
        return;
      }
      const placed = pictureInsertion(url, await pictureSize(url), window);
      if (!placed) {
        RN_log('群公告页 picture size unknown', url);
        return;
      }
      // the user may have left the editor while the picture uploaded: then nothing was inserted
      if (!editor.current) {
        RN_log('群公告页 editor closed before the picture arrived', url);
        return;
      }
      editor.current.insertImage(placed.src, placed.style);
      toast.success('插入图片成功', 0.5);
    } catch (error) {
      RN_log('群公告页 picture not inserted', error);
    } finally {
      picturing.current = false;
    }
  };

  const insertLink = (alias: string, address: string) => {
    const href = address.trim();
    if (href === '') return;
    if (!isAnnouncementLink(href)) {
      toast.info('请输入以 http://、https://、mailto: 或 tel: 开头的链接');
      return;
    }
    editor.current?.insertLink(alias.trim() || href, href);
  };

  const onAction = (action: ToolbarAction) => {
    switch (action) {
      case 'link':
        setLinkOpen(true);
        return;
      case 'image':
        void insertPicture();
        return;
      case 'keyboard':
        editor.current?.dismissKeyboard();
        return;
      default:
        editor.current?.format(action);
    }
  };

  const save = () => {
    if (saveChange.busy) return;
    if (!edited.current || html.current === initialHTML) {
      // nothing changed: nothing is written, and the screen closes as after a save
      NavigationRN.pop();
      return;
    }
    // the poster is whoever saves: the owner, who alone can edit
    saveChange.run(saveRecord(group, html.current, selfID, Date.now()));
  };

  return (
    <View style={styles.page}>
      <NavBar
        title="编辑公告"
        onBack={onLeave}
        right={saveChange.busy ? '保存中' : '完成'}
        rightLabel="完成"
        onRight={save}
      />
      <ScrollView ref={scroll} style={{ height }} keyboardShouldPersistTaps="handled">
        <Suspense fallback={<ActivityIndicator accessibilityLabel="加载中" color={colors.brand} />}>
          <RichEditor
            ref={editor}
            initialHTML={initialHTML}
            placeholder="请输入公告内容..."
            onChange={(next) => {
              html.current = next;
              edited.current = true;
            }}
            onCursorPosition={(y) => scroll.current?.scrollTo({ y, animated: true })}
            style={{ minHeight: height }}
            testID="groupNotification.editor"
          />
        </Suspense>
      </ScrollView>
      <Toolbar onAction={onAction} withKeyboardKey={isIOS()} />
      <InsertLinkModal visible={linkOpen} onClose={() => setLinkOpen(false)} onConfirm={insertLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
