/*
 * Exercises the update screen through its whole run, with an installer, file system and clock that
 * the tests control, so no network, disk or real waiting is involved. A test renders the screen,
 * lets the first frame pass so that the transfer begins, then reports progress, success or failure
 * through the installer's recorded steps and reads the result from the page by role and text. The
 * steps follow one another: download, verification, installation, and the record of a later step
 * exists only once the earlier one has succeeded. Every test runs on fake timers, which must be in
 * place before the screen is rendered, because the retry pauses and the speed reading are checked
 * by moving that clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app_theme/AppTheme.ts';
import { FakeUpdateInstaller } from '../../data/update_service/testing/FakeUpdateInstaller.ts';
import { UpdateError, type UpdateErrorKind } from '../../data/update_service/UpdateInstaller.ts';
import { updateSiteUrl, type UpdateInfo } from '../../data/update_service/UpdateService.ts';
import { FakeFileSystem } from '../../platform/testing/FakeFileSystem.ts';
import { renderWithTheme, setScreenWidth } from '../../shared/widgets/testUtils.tsx';
import { UpdateScreen } from './UpdateScreen.tsx';

/**
 * Shared by identity: the start test expects the installer to receive this very object, so a test
 * that needs other values spreads a copy instead of changing it.
 */
const INFO: UpdateInfo = {
  newVersion: '2.1.0',
  currentVersion: '2.0.3',
  platform: 'android',
  installerUrl: 'https://downloads.vantrell.example/Vantrell_Setup.apk',
};
/**
 * 1024 * 1024, since the screen counts in binary units: 10 * MB must read as "10.0 MB".
 */
const MB = 1048576;
const NO_CONNECTION = 'Sem conexao com a internet. Verifique sua rede.';

/**
 * Returns without moving the clock, so the caller still sees the screen before its first frame,
 * with no download recorded.
 */
function showScreen(info: UpdateInfo = INFO) {
  const installer = new FakeUpdateInstaller();
  const onClose = vi.fn();
  const openSite = vi.fn();
  const view = renderWithTheme(
    <UpdateScreen
      info={info}
      onClose={onClose}
      installer={installer}
      files={new FakeFileSystem('/data/files', '/data/cache')}
      openSite={openSite}
    />,
  );
  return { installer, onClose, openSite, view };
}

/** Lets timers, promises and the renders they cause run. */
async function advance(ms = 0): Promise<void> {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so a retry that starts
    // from a timer and then awaits something gets through in one call. Being inside act, the
    // resulting state changes are rendered before the caller's next expectation.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Past the first frame, where the first attempt starts. */
async function showStarted(info: UpdateInfo = INFO) {
  const shown = showScreen(info);
  // A frame at 60 per second lasts about 17 ms, so 20 ms passes one while staying far below the
  // one-second speed reading and the shortest retry pause of 2 seconds.
  await advance(20);
  return shown;
}

/**
 * Runs one step and flushes the promises and renders it causes while the clock stands still.
 * Pauses measured afterwards therefore count from the step itself, which the checks to the
 * millisecond rely on.
 */
async function settle(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * A kind that is retried. Its own message does not reach the user: once the attempts are used up,
 * the screen shows the fixed NO_CONNECTION text.
 */
function socketError(): UpdateError {
  return new UpdateError('socket', 'connection reset');
}

/**
 * Looks the bar up by its accessible name and throws when there is none, so a test for its absence
 * has to use queryByRole instead.
 */
function progressBar(): HTMLElement {
  return screen.getByRole('progressbar', { name: 'Progresso do download' });
}

beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(400);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateScreen start', () => {
  it('shows the transfer view and starts the transfer only after the first frame', async () => {
    const { installer } = showScreen();
    expect(screen.getByRole('heading', { name: 'Atualizando Vantrell' })).toBeInTheDocument();
    expect(screen.getByText('v2.0.3 → v2.1.0')).toBeInTheDocument();
    expect(screen.getByText('Conectando...')).toBeInTheDocument();
    expect(installer.downloads).toHaveLength(0);

    await advance(20);
    expect(installer.downloads).toHaveLength(1);
    expect(installer.lastDownload.info).toBe(INFO);
  });

  // The address in INFO ends in .apk for both rows, yet the windows row expects .exe: the file
  // name follows the platform, not the address.
  it.each([
    ['android', '/data/cache/Vantrell_Setup.apk'],
    ['windows', '/data/cache/Vantrell_Setup.exe'],
  ] as const)('writes the %s installer to %s in the temporary directory', async (platform, path) => {
    const { installer } = await showStarted({ ...INFO, platform });
    expect(installer.lastDownload.filePath).toBe(path);
  });

  it('keeps its one update when the page beneath renders it again', async () => {
    const { installer, view } = await showStarted();
    // Passes an equal but new info object, a new callback and a new file system, as a parent that
    // renders again would. If the transfer depended on the identity of these props, it would be
    // aborted and a second download recorded.
    view.rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <UpdateScreen
          info={{ ...INFO }}
          onClose={vi.fn()}
          installer={installer}
          files={new FakeFileSystem()}
        />
      </ThemeProvider>,
    );
    await advance(20);
    expect(installer.downloads).toHaveLength(1);
    expect(installer.lastDownload.signal.aborted).toBe(false);
  });
});

describe('UpdateScreen transfer progress', () => {
  it('waits for the server until the size is known', async () => {
    const { installer } = await showStarted();
    // A total of 0 means the size is not known yet: even with 4096 bytes received there is no
    // fraction to draw, so the connecting text stays.
    await settle(() => installer.lastDownload.progress(4096, 0));
    expect(screen.getByText('Conectando...')).toBeInTheDocument();
    expect(screen.getByText('Aguardando resposta do servidor')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Progresso do download' })).not.toBeInTheDocument();
  });

  // The bar and the percentage share a floor of 3, while the line of bytes keeps the true figures.
  // 1024 of 102400 bytes is 1% but shows as 3%, and 512 KB of 10 MB is exactly 5%, above the
  // floor.
  it.each([
    ['512 KB of 10 MB', 512 * 1024, 10 * MB, '5', '5%', '512.0 KB de 10.0 MB'],
    ['a hundredth, drawn at the 3% floor', 1024, 100 * 1024, '3', '3%', '1.0 KB de 100.0 KB'],
    ['nothing yet', 0, 2 * MB, '3', '3%', '0 B de 2.0 MB'],
    ['the whole file', 2 * MB, 2 * MB, '100', '100%', '2.0 MB de 2.0 MB'],
  ])('shows %s', async (_case, received, total, barValue, percent, bytesLine) => {
    const { installer } = await showStarted();
    await settle(() => installer.lastDownload.progress(received, total));
    expect(progressBar()).toHaveAttribute('aria-valuenow', barValue);
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(screen.getByText(bytesLine)).toBeInTheDocument();
  });

  it('shows the speed of each second of the transfer', async () => {
    const { installer } = await showStarted();
    expect(screen.getByTestId('update-speed')).toHaveTextContent('--');

    await settle(() => installer.lastDownload.progress(100 * 1024, 10 * MB));
    await advance(1000);
    expect(screen.getByTestId('update-speed')).toHaveTextContent('100.0 KB/s');

    // Progress reports are running totals, so the speed is the difference between two seconds: 100
    // KB + 2 MB less the 100 KB already counted gives 2.0 MB/s.
    await settle(() => installer.lastDownload.progress(100 * 1024 + 2 * MB, 10 * MB));
    await advance(1000);
    expect(screen.getByTestId('update-speed')).toHaveTextContent('2.0 MB/s');

    // A quiet second reads as no speed, not as the previous one.
    await advance(1000);
    expect(screen.getByTestId('update-speed')).toHaveTextContent('0 B/s');
  });
});

describe('UpdateScreen automatic retries', () => {
  it('retries a failing network after 2, 4 and 6 seconds, then gives up on the fourth failure', async () => {
    const { installer } = await showStarted();
    // Some bytes must have arrived before the failure, or the "0 B" expected below would prove
    // nothing. The total of 10 MB is kept across the retry.
    await settle(() => installer.lastDownload.progress(3 * MB, 10 * MB));

    await settle(() => installer.lastDownload.fail(socketError()));
    // Back to the transfer view at once, counted, with the received bytes cleared.
    expect(screen.getByText('Tentativa 2 de 4')).toBeInTheDocument();
    expect(screen.getByText('0 B de 10.0 MB')).toBeInTheDocument();

    // The first failure has already happened, so each pass waits out one pause, sees the next
    // download start and fails it. The counter moves on at the failure, not when the download
    // starts: after the 2000 ms pause the second download fails and the line already reads 3 of 4.
    // The last row has no line because the fourth failure ends the series.
    for (const [pause, attemptLine] of [
      [2000, 'Tentativa 3 de 4'],
      [4000, 'Tentativa 4 de 4'],
      [6000, null],
    ] as const) {
      const attempts = installer.downloads.length;
      // One millisecond short of the pause nothing may have started; the next millisecond starts
      // exactly one download.
      await advance(pause - 1);
      expect(installer.downloads).toHaveLength(attempts);
      await advance(1);
      expect(installer.downloads).toHaveLength(attempts + 1);
      await settle(() => installer.lastDownload.fail(socketError()));
      if (attemptLine) expect(screen.getByText(attemptLine)).toBeInTheDocument();
    }

    expect(screen.getByRole('heading', { name: 'Falha na atualizacao' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION);
    await advance(60_000);
    // The first attempt and three retries; a minute is ten times the longest pause, so a fifth
    // would have shown.
    expect(installer.downloads).toHaveLength(4);
    // Nothing keeps ticking behind the failure view.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[UpdateErrorKind, string]>([
    ['timeout', 'Tempo esgotado. A conexao esta muito lenta.'],
    ['http', 'Erro no servidor: status 502'],
  ])('retries a %s and words the last one', async (kind, message) => {
    const { installer } = await showStarted();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await settle(() => installer.lastDownload.fail(new UpdateError(kind, 'status 502')));
      // Waits out pauses of 2, 4 and 6 seconds; the 8 seconds after the fourth failure show that
      // no further download follows. The timeout row gets a fixed text, while the http row carries
      // the error's own "status 502" into the message.
      await advance(attempt * 2000);
    }
    expect(installer.downloads).toHaveLength(4);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  // A file-system error is shown in its own words. An error that is not an UpdateError gets a
  // general sentence, so "x is undefined" is not what the user reads.
  it.each([
    [
      'a file-system error',
      new UpdateError('fileSystem', 'Espaco insuficiente no dispositivo.'),
      'Espaco insuficiente no dispositivo.',
    ],
    [
      'an unexpected error',
      new TypeError('x is undefined'),
      'Ocorreu um erro inesperado ao baixar a atualizacao.',
    ],
  ])('shows %s at once, without retrying', async (_case, error, message) => {
    const { installer } = await showStarted();
    await settle(() => installer.lastDownload.fail(error));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText(/Tentativa/)).not.toBeInTheDocument();
    // Longer than the longest retry pause of 6 seconds, so a scheduled retry would have been
    // recorded by now.
    await advance(10_000);
    expect(installer.downloads).toHaveLength(1);
  });

  it('a failure after a retry still counts against the same series', async () => {
    const { installer } = await showStarted();
    await settle(() => installer.lastDownload.fail(socketError()));
    await advance(2000);
    // This is the second of four attempts, but the kind of error decides: a file-system failure
    // ends the series at once although two attempts are left.
    await settle(() =>
      installer.lastDownload.fail(new UpdateError('fileSystem', 'Sem permissao de escrita.')),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Sem permissao de escrita.');
  });
});

describe('UpdateScreen failure view', () => {
  async function showFailed() {
    const shown = await showStarted();
    // A file-system error reaches the failure view on the first failure, without waiting through
    // the retry pauses.
    await settle(() => shown.installer.lastDownload.fail(new UpdateError('fileSystem', 'Disco cheio.')));
    return shown;
  }

  it('offers the three ways on', async () => {
    await showFailed();
    expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Baixar do site' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar depois' })).toBeInTheDocument();
  });

  it('"Tentar Novamente" starts a new series with every retry available again', async () => {
    const { installer } = await showStarted();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await settle(() => installer.lastDownload.fail(socketError()));
      await advance(attempt * 2000);
    }
    expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION);

    // Four downloads are used up by now, so the click brings the fifth. It counts as the first
    // attempt of a new series, which is why no attempt line is shown until it fails too.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' })));
    expect(installer.downloads).toHaveLength(5);
    expect(screen.getByRole('heading', { name: 'Atualizando Vantrell' })).toBeInTheDocument();
    expect(screen.queryByText(/Tentativa/)).not.toBeInTheDocument();

    await settle(() => installer.lastDownload.fail(socketError()));
    expect(screen.getByText('Tentativa 2 de 4')).toBeInTheDocument();
    await advance(2000);
    expect(installer.downloads).toHaveLength(6);
  });

  it('"Baixar do site" opens the download page and "Atualizar depois" closes the screen', async () => {
    const { openSite, onClose } = await showFailed();
    fireEvent.click(screen.getByRole('button', { name: 'Baixar do site' }));
    expect(openSite).toHaveBeenCalledOnce();
    // Opening the site leaves the screen in place; only "Atualizar depois" asks the parent to
    // close it.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar depois' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('opens the download site in a new browser tab by default', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Neither an installer nor openSite is given, so the defaults apply. The default installer
    // fails at once here, which is what brings up the view with the site button.
    renderWithTheme(<UpdateScreen info={INFO} onClose={vi.fn()} files={new FakeFileSystem()} />);
    await advance(20);
    fireEvent.click(screen.getByRole('button', { name: 'Baixar do site' }));
    expect(open).toHaveBeenCalledWith(updateSiteUrl, '_blank', 'noopener');
    open.mockRestore();
  });

  it('says plainly that this version cannot update itself', async () => {
    renderWithTheme(<UpdateScreen info={INFO} onClose={vi.fn()} files={new FakeFileSystem()} />);
    await advance(20);
    expect(screen.getByRole('alert')).toHaveTextContent('Atualizacao automatica indisponivel nesta versao.');
  });
});

describe('UpdateScreen verification and installation', () => {
  it('verifies and installs the downloaded file, then reports the restart', async () => {
    const { installer } = await showStarted();
    // Downloading, verifying and installing are settled by hand one at a time, so each view can be
    // seen while its step is pending. The same path must be handed on from step to step.
    await settle(() => installer.lastDownload.succeed());
    expect(screen.getByRole('heading', { name: 'Verificando integridade' })).toBeInTheDocument();
    expect(screen.getByText('Conferindo assinatura digital do arquivo...')).toBeInTheDocument();
    expect(installer.verifications.map((step) => step.filePath)).toEqual(['/data/cache/Vantrell_Setup.apk']);

    await settle(() => installer.verifications[0].succeed());
    expect(screen.getByRole('heading', { name: 'Instalando atualizacao' })).toBeInTheDocument();
    expect(screen.getByText('O aplicativo sera reiniciado automaticamente.')).toBeInTheDocument();
    expect(installer.installations.map((step) => step.filePath)).toEqual(['/data/cache/Vantrell_Setup.apk']);

    await settle(() => installer.installations[0].succeed());
    expect(screen.getByRole('heading', { name: 'Atualizacao concluida!' })).toBeInTheDocument();
    expect(screen.getByText('Reiniciando o aplicativo...')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The step is given as a function because the table is built before any screen exists; the
  // fake's record can be read only after that step has begun.
  it.each([
    ['verification', (i: FakeUpdateInstaller) => i.verifications[0], 'Assinatura digital invalida.'],
    [
      'installation',
      (i: FakeUpdateInstaller) => i.installations[0],
      'Nao foi possivel iniciar o instalador.',
    ],
  ] as const)('shows a failed %s without retrying', async (kind, step, message) => {
    const { installer } = await showStarted();
    await settle(() => installer.lastDownload.succeed());
    // Installation begins only after a successful verification, so without this there would be no
    // installation to fail.
    if (kind === 'installation') await settle(() => installer.verifications[0].succeed());
    await settle(() => step(installer).fail(new UpdateError(kind, message)));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    await advance(10_000);
    expect(installer.downloads).toHaveLength(1);
  });
});

describe('UpdateScreen disposal', () => {
  it('aborts the transfer, stops its timers and drops what arrives later', async () => {
    const { installer, view } = await showStarted();
    // Held before unmounting so that this same transfer can still be failed afterwards.
    const download = installer.lastDownload;
    view.unmount();
    expect(download.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // A network failure is the telling choice, as a screen still listening would schedule a retry
    // from it and the 10 seconds below would reveal a second download.
    await settle(() => download.fail(socketError()));
    await advance(10_000);
    expect(installer.downloads).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels a waiting retry', async () => {
    const { installer, view } = await showStarted();
    await settle(() => installer.lastDownload.fail(socketError()));
    // Unmounts during the 2 second pause, when no transfer is running: here the waiting timer
    // itself has to be cleared, since aborting a download would not stop it.
    view.unmount();
    await advance(10_000);
    expect(installer.downloads).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
