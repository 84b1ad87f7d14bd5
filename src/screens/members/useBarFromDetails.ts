import { useEffect, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { ContactStackParamList } from '../../navigation/routes';

type ContactsParams = ContactStackParamList['Contacts'];

/**
 * Which member's action bar is open. Coming back from a member's details
 * with `fromDetails` opens that member's bar once: the flag is set back at
 * once, and that change of the parameters must not close the bar again. Any
 * other change of the parameters closes it.
 */
export function useBarFromDetails(params: ContactsParams, navigation: NavigationProp<ParamListBase>) {
  const [openMember, setOpenMember] = useState<number | null>(null);
  const [seenParams, setSeenParams] = useState(params);
  const [flagReset, setFlagReset] = useState(false);
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.fromDetails) {
      setOpenMember(params.contactId ?? null);
      setFlagReset(true);
    } else if (flagReset) {
      setFlagReset(false);
    } else {
      setOpenMember(null);
    }
  }
  const fromDetails = params?.fromDetails;
  useEffect(() => {
    if (fromDetails) navigation.setParams({ fromDetails: false });
  }, [fromDetails, navigation]);

  return [openMember, setOpenMember] as const;
}
