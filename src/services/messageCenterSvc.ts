/** This window's `messageCenterSvc`: the message centre. */
import { serviceKit } from './core';
import { createMessageCenterSvc, type MessageCenterSvc } from './members/messageCenterSvc';

export type * from './members/messageCenterSvc';

export const messageCenterSvc: MessageCenterSvc = createMessageCenterSvc(serviceKit);
