// The editor's side of the detail page: one TaskEditor per page over the page's view
// model, its state drawn, and the handlers and views the page's editor slot takes.
import { useEffect, useMemo, useState } from 'react';
import { useStore } from '../../../../core/state/createStore';
import { addBackPressListener } from '../../../../platform/backKey/backKey';
import { DetailBackSvg } from '../../../components/VantuTaskIcons';
import type { TaskDetailEditorSlot } from '../detailEditorSlot';
import type { VantuTaskDetailViewModel } from '../useVantuTaskDetailViewModel';
import { TaskEditor, type TaskEditorHost } from './taskEditor';
import { editFormChecks } from './taskEditRules';
import { EDIT_ACCENT, TaskDetailEditForm, TaskDetailSaveBar } from './TaskDetailEditForm';
import { TaskDetailEditorModals } from './TaskDetailEditorModals';
import { I18nService } from '../../../../locale/I18nService';

const everything = <S,>(state: S): S => state;

/** The page's view model as the editor's host; each call reads the model of the last draw. */
class ViewModelHost implements TaskEditorHost {
  private model: VantuTaskDetailViewModel | null = null;

  attach(model: VantuTaskDetailViewModel): void {
    this.model = model;
  }

  private get page(): VantuTaskDetailViewModel {
    if (!this.model) throw new Error('the detail page has not drawn yet');
    return this.model;
  }

  get taskId() {
    return this.page.taskId;
  }
  // What a handler wrote a moment ago is read back through `current`, not the drawn value.
  saved = () => this.page.current.saved();
  setSaved: TaskEditorHost['setSaved'] = (task) => this.page.setSaved(task);
  draft = () => this.page.current.draft();
  setDraft: TaskEditorHost['setDraft'] = (draft) => this.page.setDraft(draft);
  editing = () => this.page.current.editing();
  setEditing = (on: boolean) => this.page.setEditing(on);
  taskList = () => this.page.taskList;
  targetOptions = () => this.page.targetOptions;
  setTargetOptions: TaskEditorHost['setTargetOptions'] = (options) => this.page.setTargetOptions(options);
  reload = () => this.page.reload();
  setEditReferrer = (spm: string) => {
    this.page.editReferrer.current = spm;
  };
  reportDetail: TaskEditorHost['reportDetail'] = (...args) => this.page.reportDetail(...args);
  reportEdit: TaskEditorHost['reportEdit'] = (...args) => this.page.reportEdit(...args);
  reportToast: TaskEditorHost['reportToast'] = (...args) => this.page.reportToast(...args);
  reportPopup = (popupType: string) => this.page.reportPopup(popupType);
  navigate: TaskEditorHost['navigate'] = (...args) => this.page.navigation.navigate(...args);
  popTo = (name: 'VantuTaskListPage') => this.page.navigation.popTo(name);
}

export function useTaskEditorSlot(model: VantuTaskDetailViewModel): TaskDetailEditorSlot {
  const [host] = useState(() => new ViewModelHost());
  const [editor] = useState(() => new TaskEditor(host));
  // Handlers and the effects below run after the draw that handed them out.
  useEffect(() => {
    host.attach(model);
  });
  const state = useStore(editor.store, everything);

  const { focusInterceptor: interceptorRef, navigation } = model;
  useEffect(() => {
    interceptorRef.current = () => editor.handleFocus();
    const removeBlur = navigation.addListener('blur', () => editor.handleBlur());
    return () => {
      interceptorRef.current = null;
      removeBlur();
    };
  }, [editor, interceptorRef, navigation]);

  const { draft, saved, editing, taskList, targetOptions, taskId } = model;
  // The system back leaves edit mode as the top bar's back does; a sheet on show takes it first.
  useEffect(() => {
    if (!editing) return undefined;
    const subscription = addBackPressListener(() => {
      editor.cancelEdit();
      return true;
    });
    return () => subscription.remove();
  }, [editor, editing]);
  // Every draft drawn in edit mode, from a sheet or from a load, passes the in-place rule.
  useEffect(() => {
    editor.guardCurrentLocationMember();
  }, [editor, draft, editing]);

  const checks = useMemo(() => (draft && saved ? editFormChecks(draft, saved, taskList, targetOptions, taskId) : null), [draft, saved, taskList, targetOptions, taskId]);

  return {
    onToggle: (next) => editor.toggleTask(next),
    onEdit: () => editor.enterEdit(),
    onDelete: () => editor.openDelete(),
    onRestart: () => editor.startRestart(),
    editTopBar: {
      title: I18nService.t('vantuTask.editTask'),
      backIcon: <DetailBackSvg width={24} height={24} />,
      onBack: () => editor.cancelEdit(),
      actionTitle: I18nService.t('vantuTask.discardEdit'),
      actionColor: EDIT_ACCENT,
      onAction: () => editor.cancelEdit(),
    },
    form:
      draft && checks ? (
        <TaskDetailEditForm
          draft={draft}
          checks={checks}
          onOpenSheet={(sheet) => editor.openSheet(sheet)}
          onClearMember={() => editor.clearMember()}
          onClearLocation={() => editor.clearLocation()}
          onCapture={(on) => editor.setCapture(on)}
        />
      ) : null,
    saveBar: <TaskDetailSaveBar savable={checks?.savable ?? false} saving={state.saving} onSave={() => editor.submit(checks?.savable ?? false)} />,
    modals: draft ? <TaskDetailEditorModals editor={editor} state={state} draft={draft} taskId={taskId} taskList={taskList} targetOptions={targetOptions} /> : null,
  };
}
