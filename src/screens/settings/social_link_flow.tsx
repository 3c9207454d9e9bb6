/*
 * Gathers what a link request needs over four steps in a sheet, then sends it. One component holds
 * the step number, the typed name and address and the screenshot, so the step views stay
 * controlled from here. Control only moves forward: the form check leads to the look at the
 * profile, then to the proof, and a picked file opens the sending step, from which the file can
 * still be replaced. The promise given to the caller resolves with whatever value the flow passes
 * to `close`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { replyErrorText } from '@/core/json';
import { openExternal } from '@/core/links';
import { Platforms } from '@/core/platforms';
import { AppColors, BRAND_BLUE, makeStyles, poppins, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { pickImage } from '@/platform/image_picker';
import { MessageBar } from '@/services/message_bar';
import { SocialAuthService } from '@/services/social_auth_service';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { showSheet } from '@/widgets/dialog_host';
import { KeyboardSpacer } from '@/widgets/keyboard_spacer';
import { ProofSourceChooser, type ProofSource } from '@/widgets/proof_source_chooser';

import { LinkStepper } from './link_stepper';
import { InfoStep, ProfileStep, ProofStep, SubmitStep } from './link_steps';

/**
 * The first screenshot and a later replacement both go through `pick`, so these limits apply to
 * either.
 */
const SCREENSHOT_PICK = { maxWidth: 1080, quality: 85 } as const;
const DEFAULT_URL_HINT = 'https://...';

/**
 * The generic hint covers two cases: a platform that `Platforms` does not know, and a known one
 * whose own hint is empty.
 */
function profileUrlHint(platform: string): string {
  const hint = Platforms.of(platform)?.profileUrlHint ?? '';
  return hint === '' ? DEFAULT_URL_HINT : hint;
}

interface SocialLinkFlowProps {
  platform: string;
  platformName: string;
  /** True once the server took the link request, false from the close button. */
  close: (linked: boolean) => void;
}

/** The four steps of a link request: the profile's name and address, a look, a screenshot, the sending. */
function SocialLinkFlow({ platform, platformName, close }: SocialLinkFlowProps) {
  const styles = useStyles();
  const mounted = useMounted();
  // Runs from 0 to 3. Only `pick` sets 3, right after storing a file, so the sending step has
  // something to show.
  const [step, setStep] = useState(0);
  const [username, setUsername] = useState('');
  const [url, setUrl] = useState('');
  const [screenshot, setScreenshot] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Blank means blank once trimmed, so "  " is refused. The state keeps the text as typed, spaces
  // included, and that raw text is what `_submit` hands over later.
  const _goToStep1 = () => {
    if (username.trim() === '' || url.trim() === '') {
      MessageBar.show('Remplissez tous les champs', { color: RED });
      return;
    }
    setStep(1);
  };

  // Only a web address is opened; anything else is ignored, like an opening that failed.
  const _openProfile = () => {
    const address = url.trim();
    if (address !== '') void openExternal(address);
  };

  const pick = async (source: ProofSource) => {
    const file = await pickImage({ source, ...SCREENSHOT_PICK });
    // No file leaves the step and any earlier screenshot as they were. The sheet can also go away
    // while the picker is open, and then there is no state left to update.
    if (file === null || !mounted.current) return;
    setScreenshot(file);
    setStep(3);
  };

  // Used from the last step to replace the screenshot. The chooser opens as a sheet of its own and
  // gives undefined when it closes without a choice, which keeps the current file.
  const _showPickerChoice = async () => {
    const source = await showSheet<ProofSource>((choose) => (
      <ProofSourceChooser onChoose={choose} />
    ));
    if (source !== undefined && mounted.current) await pick(source);
  };

  const _submit = async () => {
    // Narrows the type for the call below; the sending step is not drawn without a screenshot.
    if (screenshot === null) return;
    setSubmitting(true);
    try {
      const reply = await SocialAuthService.linkPlatform(platform, url, screenshot, username);
      // The system back can close the sheet while the request is on its way; the answer then shows
      // no message and does not call `close` a second time.
      if (!mounted.current) return;
      // No reply at all: the name or the address was blank once trimmed.
      const refusal = reply === null ? 'Erreur' : replyErrorText(reply);
      // A null error text is the one sign of success here; any text is shown as the refusal, and
      // the sheet stays open for another try.
      if (refusal === null) {
        MessageBar.show(`${platformName} lie ! En attente de verification.`, {
          color: BRAND_BLUE,
          semiBold: true,
        });
        close(true);
        return;
      }
      MessageBar.show(refusal, { color: RED });
    } catch (error) {
      if (!mounted.current) return;
      MessageBar.show(`Erreur: ${failureMessage(error)}`, { color: RED });
    }
    // Reached after a refusal or an exception, so the user can send again. Success returns earlier
    // and leaves `submitting` true while the sheet closes.
    setSubmitting(false);
  };

  // Testing `screenshot === null` beside step 2 lets the last branch pass a plain string to
  // `SubmitStep`. The close button is dropped at step 3, where the system back remains as the way
  // out.
  return (
    <View style={styles.sheet} testID="social-link-flow">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {`Lier ${platformName}`}
        </Text>
        {step < 3 ? (
          <IconButton
            icon={decorativeIcon('close')}
            size={22}
            accessibilityLabel="Fermer"
            style={styles.close}
            onPress={() => close(false)}
          />
        ) : null}
      </View>
      <LinkStepper step={step} />
      {step === 0 ? (
        <InfoStep
          username={username}
          url={url}
          urlHint={profileUrlHint(platform)}
          onUsername={setUsername}
          onUrl={setUrl}
          onContinue={_goToStep1}
        />
      ) : step === 1 ? (
        <ProfileStep
          platformName={platformName}
          onOpenProfile={_openProfile}
          onContinue={() => setStep(2)}
        />
      ) : step === 2 || screenshot === null ? (
        <ProofStep platformName={platformName} onPick={(source) => void pick(source)} />
      ) : (
        <SubmitStep
          screenshot={screenshot}
          submitting={submitting}
          onChange={() => void _showPickerChoice()}
          onSubmit={() => void _submit()}
        />
      )}
      <KeyboardSpacer />
    </View>
  );
}

/**
 * Opens the link sheet for one network. A tap beside it or a drag does not close it; the
 * system back does, giving undefined, as does the app ending the session under it.
 */
export function showSocialLinkFlow(platform: string): Promise<boolean | undefined> {
  // Callers should test for `true`: false and undefined both mean that the flow ended without a
  // confirmed request.
  return showSheet<boolean>(
    (close) => (
      <SocialLinkFlow platform={platform} platformName={Platforms.nameOf(platform)} close={close} />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

const useStyles = makeStyles((theme) => ({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { ...poppins(700), flex: 1, fontSize: 18, color: AppColors.textPrimary(theme) },
  close: { margin: 0 },
}));
