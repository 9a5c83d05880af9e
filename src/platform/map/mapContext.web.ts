// The browser map that the markers drawn inside it add themselves to.
import type L from 'leaflet';
import { createContext } from 'react';

export const MapContext = createContext<L.Map | undefined>(undefined);
