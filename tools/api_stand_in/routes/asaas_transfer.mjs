// The transfer from the digital account to the registered bank account.
//
//   POST asaas/transfers/bankaccount { value }
//       a positive amount no greater than the balance: 200 with the new transfer;
//       the balance of "financial" drops by the amount (in cents) and the transfer
//       joins the list that GET asaas/transfers/bankaccount serves, dated today;
//       otherwise 422 with a JSON "error".
//
// Tests change the next answer (outside the API's paths):
//
//   POST /__asaas_transfer/remark { remark }   the next successful reply also carries "error": remark
//
// state.asaasTransfer.requested lists every value asked for, as received.

const toCents = (reais) => Math.round(reais * 100);

export default function registerAsaasTransfer(api) {
  const store = api.store('asaasTransfer', () => ({ requested: [], remark: null, created: 0 }));

  api.post('asaas/transfers/bankaccount', (req) => {
    const value = req.body?.value;
    store().requested.push(value ?? null);
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      return { status: 422, json: { error: 'Valor inválido para transferência' } };
    }
    // The account's own routes keep the balance and the transfers list.
    const account = api.state.asaas;
    const asaas = account?.financial?.asaas;
    const balance = typeof asaas?.balance === 'number' ? asaas.balance : 0;
    if (toCents(value) > toCents(balance)) {
      return { status: 422, json: { error: 'Saldo insuficiente' } };
    }
    asaas.balance = (toCents(balance) - toCents(value)) / 100;
    store().created += 1;
    const transfer = {
      day_offset: 0,
      id: `tra_stand_in_${store().created}`,
      value,
      netValue: value,
      transferFee: 0,
      authorized: true,
      status: 'PENDING',
      type: 'BANK_ACCOUNT',
      bankAccount: {
        bank: asaas.bank_account?.bank ?? null,
        ownerName: account.financial?.person?.name ?? null,
        cpfCnpj: (account.financial?.person?.national_registration ?? '').replace(/\D/g, ''),
        type: asaas.bank_account?.type ?? null,
        agency: asaas.bank_account?.agency ?? null,
        account: asaas.bank_account?.account ?? null,
        accountDigit: asaas.bank_account?.account_digit ?? null,
      },
      transactionReceiptUrl: null,
    };
    account.transfers = [transfer, ...account.transfers];
    const reply = { ...transfer };
    delete reply.day_offset;
    const remark = store().remark;
    store().remark = null;
    return { status: 200, json: remark === null ? reply : { ...reply, error: remark } };
  });

  api.post('__asaas_transfer/remark', (req) => {
    store().remark = req.body?.remark ?? null;
    return { json: { ok: true } };
  });
}
