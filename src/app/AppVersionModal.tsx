import { useEffect, useState } from 'react';
import { Modal } from '../components/Modal';
import { storeVersion } from '../platform/storeVersion';
import { urlOpener } from '../platform/urlOpener';

export const UPDATE_REQUIRED_TITLE = 'Update required';
export const UPDATE_REQUIRED_TEXT = ' To continue using the Nerolia app, update to the latest version.';
export const UPGRADE = 'Upgrade';

/**
 * Covers every screen once the app store says the installed version must be updated. It cannot be
 * closed: it stays until the app is updated and started again.
 */
export function AppVersionModal() {
  const [storeUrl, setStoreUrl] = useState('');
  const [isNeeded, setIsNeeded] = useState(false);

  useEffect(() => {
    let live = true;
    storeVersion.needUpdate().then(
      (answer) => {
        if (!live || !answer) return;
        setStoreUrl(answer.storeUrl);
        setIsNeeded(answer.isNeeded);
      },
      // A lookup that fails shows nothing and reports nothing.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <Modal
      isVisible={storeUrl !== '' && isNeeded}
      modalTitle={UPDATE_REQUIRED_TITLE}
      modalContent={UPDATE_REQUIRED_TEXT}
      buttonTitle={UPGRADE}
      buttonOnPress={() => {
        urlOpener.openURL(storeUrl).catch(() => undefined);
      }}
    />
  );
}
