import { FormInput } from '../../components/FormInput';
import type { FieldRecord } from '../../components/FieldRecord';
import { linkLabel } from '../../components/smsCode/smsCodeLabels';
import { SmsCodeControl } from '../../components/smsCode/SmsCodeControl';
import type { SmsCode } from '../../components/smsCode/useSmsCode';
import { CODE_LENGTH, checkCode } from './fieldChecks';

type Props = {
  item: FieldRecord;
  /** The field as checked after each change. */
  onChange: (field: FieldRecord) => void;
  smsCode: Pick<SmsCode, 'secondsLeft' | 'sending' | 'send'>;
};

/** The SMS code field of the sign-up and password forms, with the link that sends a code and counts down. */
export function SmsCodeField({ item, onChange, smsCode }: Props) {
  return (
    <FormInput
      item={item}
      label="短信验证码"
      type="number"
      maxLength={CODE_LENGTH}
      placeholder="请输入短信验证码"
      onChange={(text) => onChange(checkCode(text))}
      extra={
        <SmsCodeControl
          look="link"
          label={linkLabel(smsCode.secondsLeft)}
          counting={smsCode.secondsLeft > 0}
          sending={smsCode.sending}
        />
      }
      onExtraClick={() => void smsCode.send()}
    />
  );
}
