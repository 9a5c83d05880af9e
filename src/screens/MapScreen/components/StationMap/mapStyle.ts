// The map's look: the provider's default, without points of interest.
export const mapStyle = [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }];
