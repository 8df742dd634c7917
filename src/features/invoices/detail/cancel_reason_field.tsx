import { useState } from 'react';

import { PVTextField } from '../../shared/text_field';

/** The cancel question's "Reason (optional)" line; it reports the text exactly as typed. */
export function CancelReasonField({ onChange }: { readonly onChange: (text: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <PVTextField
      label="Reason (optional)"
      value={reason}
      onChange={(text) => {
        setReason(text);
        onChange(text);
      }}
    />
  );
}
