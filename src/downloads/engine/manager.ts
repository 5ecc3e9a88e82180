/*
 * Binds the manager core to the app's store.
 */
import { store } from '../../store';
import { createManager } from './managerCore';

/**
 * Holds no maps itself; each call rereads the store.
 */
export const Manager = createManager(store);
