import { Picture, type PictureProps } from '@/common/image/Picture';
import { useState } from 'react';

const defaultAvatar = require('@/../assets/images/icon/avatar.png');

type Props = Omit<PictureProps, 'source'> & { uri: string };

/** A network picture that gives way to the default avatar when it cannot be loaded. */
export function FallbackImage({ uri, onError, ...props }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri === '';
  return (
    <Picture
      {...props}
      source={failed ? defaultAvatar : { uri }}
      onError={(e) => {
        setFailedUri(uri);
        onError?.(e);
      }}
    />
  );
}
