/** Under a booking's fee, on the booking form and the booking detail alike. */
export const FEE_NOTE = '挂号费由医院自行设定并直接收取，本平台不收取任何费用';
