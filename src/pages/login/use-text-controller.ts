// A text controller that lives as long as the calling screen and is disposed with it.
import { useEffect, useState } from 'react';
import { TextController } from '../../utils/change-notifier';

export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
