/*
 * Turns a menu choice on a person into dialogs, store calls and notices. A choice runs in order:
 * ask through `open`, stop if the user backed out or the view is no longer shown, call the store,
 * tell the result and have the list redrawn where the change may affect it. Choices that also work
 * without an account come first, and the rest run only once an account id is known. The handlers
 * share `entry`, its name and the account id, all read when the choice is made.
 */
import { useCallback } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { Clipboard } from '../../platform/clipboard.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { CreateLoginDialog } from './CreateLoginDialog.tsx';
import { errorText } from './dialogParts.tsx';
import { EditPersonDialog } from './EditPersonDialog.tsx';
import { LinkDriverDialog, UNLINK } from './LinkDriverDialog.tsx';
import { entryName, type MenuChoice, type PersonEntry } from './personEntries.ts';
import { SetPasswordDialog } from './SetPasswordDialog.tsx';
import { TempPasswordDialog, type TempPasswordTexts } from '../../shared/widgets/TempPasswordDialog.tsx';
import type { ShowSnackbar } from '../../shared/useSnackbar.tsx';
import type { ModalRender } from '../../shared/useModal.tsx';

export interface PersonActionsDeps {
  store: AppStore;
  /**
   * Resolves with what the dialog passes to `close`, or with `undefined` when it is closed without
   * a value. Callers must treat `undefined` as backing out.
   */
  open: <T>(render: ModalRender<T>) => Promise<T | undefined>;
  notify: ShowSnackbar;
  clipboard: Clipboard;
  /** Redraws the list. */
  onChanged: () => void;
}

/** What deleting a person removes: only the account when there is one, else the driver record. */
function deletionOf(store: AppStore, entry: PersonEntry): (() => Promise<void>) | null {
  // An account takes precedence even when its own id is `null`: the result is then `null`, not the
  // deletion of the linked driver. With account 2 linked to driver 11, only `deleteUser(2)` runs.
  if (entry.user !== null) {
    const id = entry.user.id;
    return id === null ? null : () => store.records.deleteUser(id);
  }
  const id = entry.driver?.id ?? null;
  return id === null ? null : () => store.records.deleteDriver(id);
}

const failed = (error: unknown) => `Erro: ${errorText(error)}`;

const tempPasswordTexts = (name: string): TempPasswordTexts => ({
  title: 'Senha temporaria',
  intro: `Senha para ${name} (valida 24h):`,
  copyLabel: 'Copiar senha',
  copyFailure: 'Nao foi possivel copiar. Selecione a senha e copie.',
  closeLabel: 'OK',
});

/**
 * Carries out a menu choice on a person. Nothing here throws: failures end as a snack bar and the
 * lists stay as they were.
 */
export function usePersonActions({ store, open, notify, clipboard, onChanged }: PersonActionsDeps) {
  const stillShown = useStillShown();
  // Requests can finish after the view has gone, so the check is made when the notice is due, not
  // when the action starts.
  const tell = useCallback<ShowSnackbar>((notice) => stillShown() && notify(notice), [stillShown, notify]);

  // `notify` is missing from the dependency list because it is reached only through `tell`, which
  // changes along with it.
  return useCallback(
    async (entry: PersonEntry, choice: MenuChoice) => {
      const name = entryName(entry);
      // `null` covers both a driver record alone and an account that has no id yet.
      const accountId = entry.user?.id ?? null;
      const confirm = (title: string, text: string, confirmLabel: string) =>
        open<boolean>((close) => (
          <ConfirmDialog title={title} text={text} confirmLabel={confirmLabel} onClose={close} />
        ));

      // `deletePerson` and `changeAccess` are function declarations further down; hoisting makes
      // them callable from here.
      switch (choice) {
        case 'edit':
          await open<true>((close) => <EditPersonDialog entry={entry} store={store} onClose={close} />);
          onChanged();
          return;
        case 'createLogin': {
          const { driver } = entry;
          // The menu offers this choice only for a driver record without an account, so this
          // mostly narrows the type for the dialog.
          if (driver === null) return;
          await open<true>((close) => <CreateLoginDialog driver={driver} store={store} onClose={close} />);
          onChanged();
          return;
        }
        case 'delete':
          await deletePerson(entry, name);
          return;
      }
      // Past this point `accountId` is a number, which the account calls below rely on.
      if (accountId === null) return;

      switch (choice) {
        case 'linkDriver': {
          const chosen = await open<number>((close) => (
            <LinkDriverDialog
              drivers={store.drivers}
              currentDriverId={entry.user?.driverId ?? null}
              onClose={close}
            />
          ));
          // Dismissing the dialog gives `undefined` and changes nothing. Removing the link is a
          // choice of its own, marked by `UNLINK` and sent to the store as `null`, so the two must
          // stay distinct.
          if (chosen === undefined || !stillShown()) return;
          try {
            await store.records.linkDriver(accountId, chosen === UNLINK ? null : chosen);
            tell('Motorista vinculado.');
          } catch (error) {
            tell(failed(error));
          }
          // Runs after a failure as well, so the list is redrawn from the store either way.
          onChanged();
          return;
        }
        case 'deactivate': {
          const confirmed = await confirm('Inativar acesso', `Bloquear o acesso de ${name}?`, 'Inativar');
          // Comparing with `true` treats both `false` and a dismissed dialog's `undefined` as a
          // refusal.
          if (confirmed !== true || !stillShown()) return;
          await changeAccess(() => store.records.deactivateUser(accountId));
          return;
        }
        case 'activate':
          await changeAccess(() => store.records.activateUser(accountId));
          return;
        case 'resetTemp':
          // The dialog opens only after the request has succeeded, as it needs the password that
          // the request returns; a failure goes straight to the notice.
          try {
            const temporary = await store.records.resetUserPassword(accountId);
            if (!stillShown()) return;
            await open<void>((close) => (
              <TempPasswordDialog
                texts={tempPasswordTexts(name)}
                password={temporary}
                clipboard={clipboard}
                notify={tell}
                onClose={() => close()}
              />
            ));
          } catch (error) {
            tell(failed(error));
          }
          return;
        case 'password': {
          const password = await open<string>((close) => <SetPasswordDialog name={name} onClose={close} />);
          // `SetPasswordDialog` never closes with an empty string, so `undefined` is the only sign
          // of cancelling.
          if (password === undefined || !stillShown()) return;
          try {
            await store.records.setUserPassword(accountId, password);
            tell('Senha atualizada.');
          } catch (error) {
            tell(failed(error));
          }
          return;
        }
      }

      // A refused change (such as an administrator's own access) keeps the account's state and says why.
      async function changeAccess(change: () => Promise<void>) {
        // Success brings no notice of its own; the redrawn list is the feedback. The error is
        // caught here, so callers can simply await this.
        try {
          await change();
        } catch (error) {
          tell(failed(error));
        }
        onChanged();
      }

      async function deletePerson(target: PersonEntry, targetName: string) {
        // Settled before asking, so a person without an id never gets a confirmation that could
        // lead nowhere.
        const remove = deletionOf(store, target);
        if (remove === null) return;
        const confirmed = await confirm(
          'Excluir pessoa',
          `Excluir permanentemente "${targetName}"?\n\nEsta acao nao pode ser desfeita.`,
          'Excluir',
        );
        // The view is checked again after the dialog, since the user may have left while it was
        // open; nothing is deleted in that case.
        if (confirmed !== true || !stillShown()) return;
        try {
          await remove();
          tell(`"${targetName}" excluido.`);
        } catch (error) {
          tell(failed(error));
        }
        onChanged();
      }
    },
    [store, open, clipboard, onChanged, stillShown, tell],
  );
}
